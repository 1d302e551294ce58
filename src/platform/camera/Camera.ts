import { ServiceToken } from '@/core/ServiceRegistry';

/**
 * Where the app stands with the camera permission:
 * - `granted`: the scanner may run;
 * - `denied`: not granted yet (never asked, or refused once): `request()` may ask the user;
 * - `deniedForGood`: refused for good; only the app's page in the device settings can change it.
 */
export type CameraPermission = 'granted' | 'denied' | 'deniedForGood';

/** The camera permission and the app's settings page. The scanner itself is `CodeScannerView`. */
export interface Camera {
  permission(): Promise<CameraPermission>;
  /** Asks the user when the platform still may; answers the permission afterwards. */
  request(): Promise<CameraPermission>;
  /** Opens the app's page in the device settings; false when nothing opened. */
  openAppSettings(): Promise<boolean>;
}

export const CameraToken = new ServiceToken<Camera>('Camera');

/** Which camera the scanner uses. */
export type CameraFacing = 'back' | 'front';

export interface CodeScannerViewProps {
  /** Called with the text of each code read (or of a link pasted where there is no camera). */
  onCode: (text: string) => void;
  facing?: CameraFacing;
  /** While false the camera is paused and nothing is reported (default true). */
  active?: boolean;
  testID?: string;
}

/** The permission state of an expo permission answer. */
export function cameraPermissionOf(response: { status: string; canAskAgain: boolean }): CameraPermission {
  if (response.status === 'granted') return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForGood';
}
