import { cameraPermissionOf, type Camera, type CameraPermission } from './Camera';
import { hasVideoInput } from './hasVideoInput';
import { importExpoCamera } from './importExpoCamera';

/**
 * The web camera permission. A browser without a camera answers `granted`: the scanner view then
 * shows its link field, which needs no permission, instead of a dead end.
 */
export function createCamera(): Camera {
  // expo-camera is fetched when a permission is first read, not at start; the code reader is
  // prepared by the scanner view.
  const read = async (ask: boolean): Promise<CameraPermission> => {
    if (!(await hasVideoInput())) return 'granted';
    try {
      const { Camera: ExpoCamera } = await importExpoCamera();
      const answer = ask ? await ExpoCamera.requestCameraPermissionsAsync() : await ExpoCamera.getCameraPermissionsAsync();
      // A browser that blocked the camera does not ask again: only its site settings can change it.
      const permission = cameraPermissionOf(answer);
      return permission === 'denied' && ask ? 'deniedForGood' : permission;
    } catch {
      return 'denied';
    }
  };
  return {
    permission: () => read(false),
    request: () => read(true),
    async openAppSettings() {
      return false;
    },
  };
}
