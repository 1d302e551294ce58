// Metro's transform worker: Expo's, with Metro's own import transform (no live bindings) on every
// platform. Expo's live-bindings transform wraps each default import at the top of its module, so
// every component a module names would run with that module, before first use (on the web every
// react-native-web component); it also makes the Android and iOS bundles about 7% larger.
const worker = require('@expo/metro-config/build/transform-worker/transform-worker');

module.exports = {
  ...worker,
  transform(config, projectRoot, filename, data, options) {
    const withoutLiveBindings = { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } };
    return worker.transform(config, projectRoot, filename, data, withoutLiveBindings);
  },
};
