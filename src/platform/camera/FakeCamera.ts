import type { Camera, CameraPermission } from './Camera';

/** The camera permission for tests: `state`, and what a request leaves it at. */
export class FakeCamera implements Camera {
  state: CameraPermission = 'granted';
  answerOnRequest: CameraPermission = 'granted';
  requests = 0;
  settingsOpened = 0;

  async permission(): Promise<CameraPermission> {
    return this.state;
  }

  async request(): Promise<CameraPermission> {
    this.requests += 1;
    if (this.state === 'denied') this.state = this.answerOnRequest;
    return this.state;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
