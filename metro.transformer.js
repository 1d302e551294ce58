// Metro's transform worker: Expo's, with Metro's own import transform (no live bindings) for the
// web build. Expo's live-bindings transform wraps each default import at the top of its module, so
// every react-native-web component a module names would run with that module, before first use.
// Android and iOS keep Expo's default.
const worker = require('@expo/metro-config/build/transform-worker/transform-worker');

module.exports = {
  ...worker,
  transform(config, projectRoot, filename, data, options) {
    const forWeb =
      options.platform === 'web'
        ? { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } }
        : options;
    return worker.transform(config, projectRoot, filename, data, forWeb);
  },
};
