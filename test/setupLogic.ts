// Logic tests run in plain Node: nothing here may need React Native.
export {};
