import { carriesAppLink } from './appLinkQueryKeys';
import { WebAppLinks, type AppLinksWindow } from './WebAppLinks';

/** A browser window's address, history and popstate listeners, in memory. */
class FakeWindow implements AppLinksWindow {
  private url: URL;
  readonly replaced: string[] = [];
  readonly assigned: string[] = [];
  readonly replacedBy: string[] = [];
  private readonly popListeners = new Set<() => void>();
  historyState: unknown = { key: 'entry-1' };
  failReplace = false;

  constructor(href: string) {
    this.url = new URL(href);
  }

  get location() {
    const url = this.url;
    return {
      href: url.href,
      origin: url.origin,
      pathname: url.pathname,
      hash: url.hash,
      assign: (next: string) => {
        this.assigned.push(next);
      },
      replace: (next: string) => {
        this.replacedBy.push(next);
      },
    };
  }

  get history() {
    return {
      state: this.historyState,
      replaceState: (data: unknown, _unused: string, next?: string | URL | null) => {
        if (this.failReplace) throw new Error('SecurityError');
        this.historyState = data;
        this.url = new URL(String(next), this.url);
        this.replaced.push(this.url.href);
      },
    };
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.popListeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.popListeners.delete(listener);
  }

  /** A history step onto `href`. */
  pop(href: string): void {
    this.url = new URL(href);
    for (const listener of [...this.popListeners]) listener();
  }

  get listenerCount(): number {
    return this.popListeners.size;
  }
}

describe('carriesAppLink', () => {
  it.each([
    ['http://127.0.0.1:8080/?code=abc&state=xyz&auth_status_code=success', true],
    ['http://127.0.0.1:8080/?cancelled=true&auth_status_code=cancelled_by_user', true],
    ['http://127.0.0.1:8080/?unavailable=true', true],
    ['http://127.0.0.1:8080/?auth_status_code=success', true],
    ['http://127.0.0.1:8080/?screen=lounge&id=12', true],
    ['http://127.0.0.1:8080/?code=', true],
    ['http://127.0.0.1:8080/', false],
    ['http://127.0.0.1:8080/?utm_source=mail&id=3', false],
    ['http://127.0.0.1:8080/#code=abc', false],
    ['http://127.0.0.1:8080/?codes=1&screens=2', false],
    ['not an address ?code=1', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(carriesAppLink(url)).toBe(expected);
  });
});

describe('WebAppLinks', () => {
  it('hands over an address with a query it understands and takes the query off the address bar', async () => {
    const window = new FakeWindow(
      'http://127.0.0.1:8080/?code=abc&state=xyz&auth_status_code=success',
    );
    const links = new WebAppLinks(window);

    await expect(links.getInitialUrl()).resolves.toBe(
      'http://127.0.0.1:8080/?code=abc&state=xyz&auth_status_code=success',
    );
    expect(window.replaced).toEqual(['http://127.0.0.1:8080/']);
    // The history entry keeps its state (the navigator's), only the address changes.
    expect(window.historyState).toEqual({ key: 'entry-1' });
  });

  it('keeps the path and the fragment when it cleans the address', async () => {
    const window = new FakeWindow('http://127.0.0.1:8080/login?screen=lounge&id=7#top');
    await expect(new WebAppLinks(window).getInitialUrl()).resolves.toBe(
      'http://127.0.0.1:8080/login?screen=lounge&id=7#top',
    );
    expect(window.replaced).toEqual(['http://127.0.0.1:8080/login#top']);
  });

  it.each([
    ['http://127.0.0.1:8080/finishedPayment', 'http://127.0.0.1:8080/'],
    ['http://127.0.0.1:8080/finishedPayment/?from=pay', 'http://127.0.0.1:8080/'],
  ])('hands over the return of a payment page, %s, and goes back to the app page', async (href, cleaned) => {
    const window = new FakeWindow(href);
    await expect(new WebAppLinks(window).getInitialUrl()).resolves.toBe(href);
    expect(window.replaced).toEqual([cleaned]);
  });

  it('takes a page of another path for no link', async () => {
    const window = new FakeWindow('http://127.0.0.1:8080/finishedPaymentLater');
    await expect(new WebAppLinks(window).getInitialUrl()).resolves.toBeNull();
  });

  it.each([
    ['no query', 'http://127.0.0.1:8080/'],
    ['a query of no link', 'http://127.0.0.1:8080/?utm_source=mail'],
  ])('with %s there is no initial link and the address stays', async (_name, href) => {
    const window = new FakeWindow(href);
    await expect(new WebAppLinks(window).getInitialUrl()).resolves.toBeNull();
    expect(window.replaced).toEqual([]);
  });

  it('gives the same initial link on every call, though the address bar was cleaned', async () => {
    const window = new FakeWindow('http://127.0.0.1:8080/?cancelled=true');
    const links = new WebAppLinks(window);
    await links.getInitialUrl();
    await expect(links.getInitialUrl()).resolves.toBe('http://127.0.0.1:8080/?cancelled=true');
    expect(window.replaced).toHaveLength(1);
  });

  it('after a reload of the cleaned address there is no link to replay', async () => {
    const window = new FakeWindow('http://127.0.0.1:8080/?code=abc&state=xyz');
    await new WebAppLinks(window).getInitialUrl();
    const afterReload = new WebAppLinks(new FakeWindow(window.location.href));
    await expect(afterReload.getInitialUrl()).resolves.toBeNull();
  });

  it('still hands the link over when the browser refuses to change the address', async () => {
    const window = new FakeWindow('http://127.0.0.1:8080/?unavailable=true');
    window.failReplace = true;
    await expect(new WebAppLinks(window).getInitialUrl()).resolves.toBe(
      'http://127.0.0.1:8080/?unavailable=true',
    );
  });

  it('reports a history step onto a link as an incoming link, cleaned, until unsubscribed', () => {
    const window = new FakeWindow('http://127.0.0.1:8080/');
    const links = new WebAppLinks(window);
    const seen: string[] = [];
    const stop = links.subscribe((url) => seen.push(url));

    window.pop('http://127.0.0.1:8080/');
    window.pop('http://127.0.0.1:8080/?screen=lounge&id=3');
    expect(seen).toEqual(['http://127.0.0.1:8080/?screen=lounge&id=3']);
    expect(window.replaced).toEqual(['http://127.0.0.1:8080/']);

    stop();
    expect(window.listenerCount).toBe(0);
    window.pop('http://127.0.0.1:8080/?screen=lounge&id=4');
    expect(seen).toHaveLength(1);
  });

  it('sends the bank back to the page of the app and opens its page in this tab', async () => {
    const window = new FakeWindow('http://127.0.0.1:8080/some/route?x=1');
    const links = new WebAppLinks(window);
    expect(links.redirectUri).toBe('http://127.0.0.1:8080/');
    await expect(
      links.openForReturn('http://127.0.0.1:9000/tinkoff/auth/authorize?a=1'),
    ).resolves.toBe(true);
    expect(window.assigned).toEqual(['http://127.0.0.1:9000/tinkoff/auth/authorize?a=1']);
  });

  it('opens a page that takes the place of the current history entry when asked (a payment page)', async () => {
    const window = new FakeWindow('http://127.0.0.1:8080/lounge?argument=15');
    const links = new WebAppLinks(window);
    await expect(links.openForReturn('http://127.0.0.1:9000/pay/1', { replaceEntry: true })).resolves.toBe(true);
    expect(window.replacedBy).toEqual(['http://127.0.0.1:9000/pay/1']);
    expect(window.assigned).toEqual([]);
  });
});
