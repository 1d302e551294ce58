/** expo-camera, fetched on the web as a script of its own when first needed (not at start). */
export function importExpoCamera(): Promise<typeof import('expo-camera')> {
  return import('expo-camera');
}
