// Expo's Babel preset, named here because jest-expo's per-platform presets do not pass it to babel-jest.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
