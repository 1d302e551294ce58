import { handOverToWaitingBuild, SKIP_WAITING, type ServiceWorkerPage } from './serviceWorkerStart';

function fakePage({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  const messages: unknown[] = [];
  const listeners: (() => void)[] = [];
  const page: ServiceWorkerPage = {
    controller: controlled ? {} : null,
    getRegistration: async () => ({ waiting: waiting ? { postMessage: (message) => messages.push(message) } : null }),
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  return { page, messages, takeOver: () => listeners.forEach((listener) => listener()) };
}

describe('handOverToWaitingBuild', () => {
  it('lets a build waiting since an earlier visit take over at the start, reloading once', async () => {
    const { page, messages, takeOver } = fakePage({ controlled: true, waiting: true });
    const reload = jest.fn();
    await expect(handOverToWaitingBuild(page, reload)).resolves.toBe(true);
    expect(messages).toEqual([SKIP_WAITING]);
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    { controlled: true, waiting: false },
    { controlled: false, waiting: true },
    { controlled: false, waiting: false },
  ])('leaves the page alone (controlled: $controlled, a build waiting: $waiting)', async (setting) => {
    const { page, messages, takeOver } = fakePage(setting);
    const reload = jest.fn();
    await expect(handOverToWaitingBuild(page, reload)).resolves.toBe(false);
    takeOver();
    expect(messages).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('starts normally when the registration cannot be read', async () => {
    const page: ServiceWorkerPage = {
      controller: {},
      getRegistration: () => Promise.reject(new Error('SecurityError')),
      addEventListener: () => undefined,
    };
    await expect(handOverToWaitingBuild(page, jest.fn())).resolves.toBe(false);
  });
});
