// The keys of the environment file that hold an address the app connects to or opens. A release
// build refuses a file where any of them is not an https address. Plain CommonJS: the app config
// reads it at build time, before any transpiling.
const addressKeys = [
  'BASE_API_URL',
  'BASE_URL',
  'BASE_FILE_URL',
  'DYNAMIC_LINK_PREFIX',
  'TINKOFF_AUTH_URL',
  'TINKOFF_API_URL',
  'TINKOFF_PARTNER_AUTH_URL',
  'LINK_SERVICE_URL',
  'USER_AGREEMENT_URL',
  'WHATSAPP_WEB_URL',
  'TELEGRAM_URL',
];

// The address keys of `env` whose value is set but is not an https address.
function plainAddressKeys(env) {
  return addressKeys.filter((key) => {
    const value = env[key];
    return value !== undefined && value !== '' && !/^https:\/\//i.test(value.trim());
  });
}

module.exports = { addressKeys, plainAddressKeys };
