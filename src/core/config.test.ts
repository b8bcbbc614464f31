// The app's build settings and version come from the config that the build hands to expo-constants.
type ExpoConfigLike = { version?: string; extra?: Record<string, unknown> } | null;

function configWith(expoConfig: ExpoConfigLike) {
  let config!: typeof import('./config');
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    config = jest.requireActual<typeof import('./config')>('./config');
  });
  return config;
}

afterEach(() => jest.dontMock('expo-constants'));

it('reads the version and the build settings from the app config', () => {
  const config = configWith({
    version: '2.3.4',
    extra: {
      buildSettings: {
        translateEndpoint: 'http://127.0.0.1:9000',
        storeWebHost: 'apps.example.com',
        supportEmail: 'help@example.com',
      },
    },
  });
  expect({
    version: config.APP_VERSION,
    endpoint: config.TRANSLATE_ENDPOINT,
    storeHost: config.STORE_WEB_HOST,
    mail: config.SUPPORT_EMAIL,
  }).toEqual({
    version: '2.3.4',
    endpoint: 'http://127.0.0.1:9000',
    storeHost: 'apps.example.com',
    mail: 'help@example.com',
  });
});

it.each([
  ['no config', null],
  ['a config without build settings', { version: '1.0.0', extra: {} }],
])('falls back to the default build settings with %s', (_case, expoConfig) => {
  const config = configWith(expoConfig);
  expect([config.TRANSLATE_ENDPOINT, config.STORE_WEB_HOST, config.SUPPORT_EMAIL]).toEqual([
    'https://translate.googleapis.com',
    'play.google.com',
    'support@brenvik.com',
  ]);
});
