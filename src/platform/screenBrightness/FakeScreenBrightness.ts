import type { ScreenBrightness } from './ScreenBrightness';

/** A screen for tests: its brightness (`null`: cannot be changed), the tags keeping it awake, a log of calls. */
export class FakeScreenBrightness implements ScreenBrightness {
  brightness: number | null = 0.4;
  readonly awake = new Set<string>();
  readonly calls: string[] = [];

  async getBrightness(): Promise<number | null> {
    this.calls.push('get');
    return this.brightness;
  }

  async setBrightness(value: number): Promise<void> {
    this.calls.push(`set ${value}`);
    this.brightness = value;
  }

  async restoreBrightness(previous: number): Promise<void> {
    this.calls.push(`restore ${previous}`);
    this.brightness = previous;
  }

  async keepAwake(tag: string): Promise<void> {
    this.calls.push('keepAwake');
    this.awake.add(tag);
  }

  async allowSleep(tag: string): Promise<void> {
    this.calls.push('allowSleep');
    this.awake.delete(tag);
  }
}
