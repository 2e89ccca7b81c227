// What only a native shell runs: the Capacitor plugins behind the platform services, the
// store and the advertising service. Loaded by `loadNativeLayers()` on a device alone, so the
// web build's first screen does without them.
export { createNativePlugins } from '@/Plugin/plugin_native';
export { NativeAds } from '@/Plugin/plugin_admob_native';
export { NativeStore } from '@/Plugin/plugin_inapp_native';
