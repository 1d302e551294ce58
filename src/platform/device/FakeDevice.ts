import type { Device, DeviceOs } from './Device';

/** A device for tests: the platform and the window size as set. */
export class FakeDevice implements Device {
  constructor(
    public os: DeviceOs = 'ios',
    public width = 390,
    public height = 844,
  ) {}

  windowWidth(): number {
    return this.width;
  }

  windowHeight(): number {
    return this.height;
  }
}
