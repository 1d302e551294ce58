import type { Clipboard } from './Clipboard';

/** A clipboard held in memory, for tests. */
export class MemoryClipboard implements Clipboard {
  text = '';

  async setString(text: string): Promise<void> {
    this.text = text;
  }

  async getString(): Promise<string> {
    return this.text;
  }
}
