import type { AppLinks, OpenForReturnOptions } from './AppLinks';

/** App links for tests: a settable initial link, links sent by hand, pages opened recorded. */
export class FakeAppLinks implements AppLinks {
  initialUrl: string | null;
  redirectUri: string | null;
  /** Whether `openForReturn` takes the page (as the web build does). */
  opensForReturn = false;
  readonly opened: string[] = [];
  initialUrlReads = 0;
  private readonly listeners = new Set<(url: string) => void>();

  constructor(initialUrl: string | null = null, redirectUri: string | null = null) {
    this.initialUrl = initialUrl;
    this.redirectUri = redirectUri;
  }

  async getInitialUrl(): Promise<string | null> {
    this.initialUrlReads += 1;
    return this.initialUrl;
  }

  subscribe(listener: (url: string) => void): () => void {
    const own = (url: string) => listener(url);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers `url` to every listener, as a link that reaches the running app. */
  send(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  /** Whether each page opened for return took the place of the current history entry. */
  readonly replacedEntry: boolean[] = [];

  async openForReturn(url: string, options: OpenForReturnOptions = {}): Promise<boolean> {
    if (!this.opensForReturn) return false;
    this.opened.push(url);
    this.replacedEntry.push(options.replaceEntry === true);
    return true;
  }
}
