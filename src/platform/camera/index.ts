import { Camera as ExpoCamera } from 'expo-camera';
import { Linking } from 'react-native';

import { cameraPermissionOf, type Camera } from './Camera';

/** The native camera permission over expo-camera; settings through the system's app page. */
export function createCamera(): Camera {
  return {
    async permission() {
      return cameraPermissionOf(await ExpoCamera.getCameraPermissionsAsync());
    },
    async request() {
      return cameraPermissionOf(await ExpoCamera.requestCameraPermissionsAsync());
    },
    async openAppSettings() {
      try {
        await Linking.openSettings();
        return true;
      } catch {
        return false;
      }
    },
  };
}
