import Constants from 'expo-constants';

/**
 * Whether this build was given a Firebase project (app.config.ts sets `extra.firebase` when the
 * build has google-services.json and GoogleService-Info.plist). Without one the Firebase
 * libraries are never loaded.
 */
export function firebaseConfigured(): boolean {
  const extra: unknown = Constants.expoConfig?.extra;
  return (extra as { firebase?: unknown } | undefined)?.firebase === true;
}
