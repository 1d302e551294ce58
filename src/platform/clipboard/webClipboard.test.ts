import { createClipboard } from './index.web';

function browserClipboard(options: { refuse?: boolean } = {}) {
  const written: string[] = [];
  return {
    written,
    writeText: jest.fn((text: string) => {
      if (options.refuse) return Promise.reject(new DOMException('denied', 'NotAllowedError'));
      written.push(text);
      return Promise.resolve();
    }),
    readText: jest.fn(() => (options.refuse ? Promise.reject(new Error('denied')) : Promise.resolve(written.at(-1) ?? ''))),
  };
}

function fallbackModule() {
  const kept = { text: '' };
  const module = {
    setStringAsync: jest.fn(async (text: string): Promise<boolean> => {
      kept.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async (): Promise<string> => kept.text),
  };
  // Each load resolves to the same module, so text set after one load can be read after another.
  const load = jest.fn(async () => module);
  return { module, load };
}

describe('the web clipboard adapter', () => {
  it('writes in the same turn as the call, without loading anything', async () => {
    const browser = browserClipboard();
    const fallback = fallbackModule();
    const clipboard = createClipboard(browser, fallback.load);
    const done = clipboard.setString('0f8fad5b-d9cb-469f-a165-70867728950e');
    // nothing awaited yet: the browser already has the text (the tap's user activation still holds)
    expect(browser.writeText).toHaveBeenCalledWith('0f8fad5b-d9cb-469f-a165-70867728950e');
    // Awaiting only after the `writeText` check is what proves the call was synchronous.
    await done;
    expect(await clipboard.getString()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
    expect(fallback.load).not.toHaveBeenCalled();
  });

  it.each([
    ['the page has no clipboard', null],
    ['the browser refuses', browserClipboard({ refuse: true })],
  ])('falls back to expo-clipboard when %s', async (_title, browser) => {
    const fallback = fallbackModule();
    const clipboard = createClipboard(browser, fallback.load);
    await clipboard.setString('trace-1');
    expect(fallback.module.setStringAsync).toHaveBeenCalledWith('trace-1');
    expect(await clipboard.getString()).toBe('trace-1');
  });

  it('fails when neither the browser nor the fallback can write', async () => {
    const clipboard = createClipboard(null, () => Promise.reject(new Error('chunk failed')));
    await expect(clipboard.setString('x')).rejects.toThrow('chunk failed');
  });
});
