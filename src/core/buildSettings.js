// The values fixed when the app is built, read from the build's environment and checked there.
// Plain JavaScript, so that app.config.ts, the web build's scripts and the tests share it.

const HOST_LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^(?=.{1,253}$)${HOST_LABEL}(?:\\.${HOST_LABEL})*$`, 'i');
// Letters, digits and "_+-" in dot-separated words: nothing that a mailto: link would decode.
const MAIL_LOCAL = /^(?=.{1,64}$)[a-z0-9_+-]+(?:\.[a-z0-9_+-]+)*$/i;
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function refuse(variable, value, rule) {
  throw new Error(`${variable} is ${JSON.stringify(value)}: ${rule}`);
}

/** The endpoint's scheme and host (and port), without a trailing slash. */
function checkEndpoint(variable, value) {
  const rule =
    'it must be an https address of a host without a path, e.g. https://translate.example.com (http only for a loopback address such as http://127.0.0.1:9000)';
  let url;
  try {
    url = new URL(value);
  } catch {
    return refuse(variable, value, rule);
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname));
  const bare = url.pathname === '/' && !url.username && !url.password && !/[\s?#]/.test(value);
  if (!secure || !bare) refuse(variable, value, rule);
  return url.origin;
}

function checkHostName(variable, value) {
  if (!HOST_NAME.test(value)) {
    refuse(
      variable,
      value,
      'it must be a bare host name, e.g. play.google.com (no scheme, port or path)',
    );
  }
  return value;
}

function checkMailAddress(variable, value) {
  const [local = '', host = '', ...rest] = value.split('@');
  if (rest.length > 0 || !MAIL_LOCAL.test(local) || !HOST_NAME.test(host)) {
    refuse(variable, value, 'it must be a plain mail address, e.g. support@example.com');
  }
  return value;
}

/** Each setting: its variable, its key in the result, its value when unset, and its check. */
const BUILD_SETTINGS = [
  [
    'EXPO_PUBLIC_TRANSLATE_ENDPOINT',
    'translateEndpoint',
    'https://translate.googleapis.com',
    checkEndpoint,
  ],
  ['EXPO_PUBLIC_STORE_WEB_HOST', 'storeWebHost', 'play.google.com', checkHostName],
  ['EXPO_PUBLIC_SUPPORT_EMAIL', 'supportEmail', 'support@brenvik.com', checkMailAddress],
];

/**
 * The build settings that `env` gives, an unset or empty variable taking its default. Throws an
 * error naming the variable and its value when a value is not acceptable.
 */
exports.resolveBuildSettings = function resolveBuildSettings(env) {
  const settings = {};
  for (const [variable, key, fallback, check] of BUILD_SETTINGS) {
    const value = env[variable];
    settings[key] = value ? check(variable, value) : fallback;
  }
  return settings;
};
