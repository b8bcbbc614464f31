import { resolveBuildSettings } from './buildSettings';

const DEFAULTS = {
  translateEndpoint: 'https://translate.googleapis.com',
  storeWebHost: 'play.google.com',
  supportEmail: 'support@brenvik.com',
};

describe('resolveBuildSettings', () => {
  it.each([
    ['nothing set', {}],
    [
      'empty values',
      {
        EXPO_PUBLIC_TRANSLATE_ENDPOINT: '',
        EXPO_PUBLIC_STORE_WEB_HOST: '',
        EXPO_PUBLIC_SUPPORT_EMAIL: '',
      },
    ],
  ])('gives the defaults for %s', (_case, env) => {
    expect(resolveBuildSettings(env)).toEqual(DEFAULTS);
  });

  it.each`
    variable                            | value                                    | key                    | expected
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'https://translate.example.com'}       | ${'translateEndpoint'} | ${'https://translate.example.com'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'https://translate.example.com/'}      | ${'translateEndpoint'} | ${'https://translate.example.com'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'https://10.0.0.7:8443'}               | ${'translateEndpoint'} | ${'https://10.0.0.7:8443'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'http://127.0.0.1:9000'}               | ${'translateEndpoint'} | ${'http://127.0.0.1:9000'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'http://127.8.9.10:9000'}              | ${'translateEndpoint'} | ${'http://127.8.9.10:9000'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'http://localhost:8080'}               | ${'translateEndpoint'} | ${'http://localhost:8080'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'http://[::1]:9000'}                   | ${'translateEndpoint'} | ${'http://[::1]:9000'}
    ${'EXPO_PUBLIC_STORE_WEB_HOST'}     | ${'apps.example.co.uk'}                  | ${'storeWebHost'}      | ${'apps.example.co.uk'}
    ${'EXPO_PUBLIC_STORE_WEB_HOST'}     | ${'store-1.example.com'}                 | ${'storeWebHost'}      | ${'store-1.example.com'}
    ${'EXPO_PUBLIC_SUPPORT_EMAIL'}      | ${'help@example.com'}                    | ${'supportEmail'}      | ${'help@example.com'}
    ${'EXPO_PUBLIC_SUPPORT_EMAIL'}      | ${'first.last+velmora@mail.example.org'} | ${'supportEmail'}      | ${'first.last+velmora@mail.example.org'}
  `('takes $variable=$value', ({ variable, value, key, expected }) => {
    expect(resolveBuildSettings({ [variable]: value })).toEqual({ ...DEFAULTS, [key]: expected });
  });

  it.each`
    variable                            | value
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'http://translate.example.com'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'http://10.0.0.7:9000'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'http://127.0.0.1.example.com'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'ftp://translate.example.com'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'translate.example.com'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'https://translate.example.com/api'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'https://translate.example.com?key=1'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'https://translate.example.com#top'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'https://user:secret@translate.example.com'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${' https://translate.example.com'}
    ${'EXPO_PUBLIC_TRANSLATE_ENDPOINT'} | ${'https://'}
    ${'EXPO_PUBLIC_STORE_WEB_HOST'}     | ${'https://play.google.com'}
    ${'EXPO_PUBLIC_STORE_WEB_HOST'}     | ${'play.google.com/store'}
    ${'EXPO_PUBLIC_STORE_WEB_HOST'}     | ${'play.google.com:443'}
    ${'EXPO_PUBLIC_STORE_WEB_HOST'}     | ${'play..google.com'}
    ${'EXPO_PUBLIC_STORE_WEB_HOST'}     | ${'-play.google.com'}
    ${'EXPO_PUBLIC_STORE_WEB_HOST'}     | ${'play_store.example.com'}
    ${'EXPO_PUBLIC_STORE_WEB_HOST'}     | ${'play.google.com '}
    ${'EXPO_PUBLIC_SUPPORT_EMAIL'}      | ${'support'}
    ${'EXPO_PUBLIC_SUPPORT_EMAIL'}      | ${'support@'}
    ${'EXPO_PUBLIC_SUPPORT_EMAIL'}      | ${'@example.com'}
    ${'EXPO_PUBLIC_SUPPORT_EMAIL'}      | ${'a@b@example.com'}
    ${'EXPO_PUBLIC_SUPPORT_EMAIL'}      | ${'Velmora <support@example.com>'}
    ${'EXPO_PUBLIC_SUPPORT_EMAIL'}      | ${'mailto:support@example.com'}
    ${'EXPO_PUBLIC_SUPPORT_EMAIL'}      | ${'support@example.com?subject=hi'}
    ${'EXPO_PUBLIC_SUPPORT_EMAIL'}      | ${'first..last@example.com'}
    ${'EXPO_PUBLIC_SUPPORT_EMAIL'}      | ${'.support@example.com'}
    ${'EXPO_PUBLIC_SUPPORT_EMAIL'}      | ${'sup port@example.com'}
  `('refuses $variable=$value, naming the variable and the value', ({ variable, value }) => {
    expect(() => resolveBuildSettings({ [variable]: value })).toThrow(
      `${variable} is ${JSON.stringify(value)}: it must be`,
    );
  });
});
