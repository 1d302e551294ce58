/**
 * The mock behind an Expo native module as jest-expo builds it from the real module's function
 * list (the native presets only). Every `requireNativeModule(name)` wraps these same functions,
 * so a behaviour given here (`mockResolvedValue`) is what the module's JavaScript receives, and
 * their calls are the calls the app made.
 */
export function nativeModuleMock(name: string): Record<string, jest.Mock | undefined> {
  const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  const module = core.requireOptionalNativeModule<Record<string, jest.Mock | undefined>>(name);
  if (!module) throw new Error(`jest-expo has no mock of the native module ${name}`);
  return module;
}
