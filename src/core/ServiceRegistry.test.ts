import { ServiceNotReadyError, ServiceNotRegisteredError, ServiceRegistry, ServiceToken } from './ServiceRegistry';

const Counter = new ServiceToken<{ n: number }>('Counter');
const Slow = new ServiceToken<string>('Slow');

describe('ServiceRegistry', () => {
  it('builds a new object per lookup for a factory and one for a singleton', () => {
    const registry = new ServiceRegistry();
    let n = 0;
    registry.registerFactory(Counter, () => ({ n: ++n }));
    expect(registry.get(Counter).n).toBe(1);
    expect(registry.get(Counter).n).toBe(2);
    const one = { n: 42 };
    registry.registerSingleton(Counter, one);
    expect(registry.get(Counter)).toBe(one);
    expect(registry.get(Counter)).toBe(one);
  });

  it('refuses a lookup of an unknown token and of an async singleton not yet ready', async () => {
    const registry = new ServiceRegistry();
    expect(registry.isRegistered(Slow)).toBe(false);
    expect(() => registry.get(Slow)).toThrow(ServiceNotRegisteredError);
    let finish!: (v: string) => void;
    void registry.registerSingletonAsync(Slow, () => new Promise<string>((r) => (finish = r)));
    await Promise.resolve();
    expect(registry.isRegistered(Slow)).toBe(true);
    expect(registry.isReady()).toBe(false);
    expect(() => registry.get(Slow)).toThrow(ServiceNotReadyError);
    const ready = registry.allReady();
    finish('done');
    await ready;
    expect(registry.get(Slow)).toBe('done');
    expect(registry.isReady()).toBe(true);
  });

  it('never becomes ready when an async singleton fails', async () => {
    const registry = new ServiceRegistry();
    const failing = registry.registerSingletonAsync(Slow, async () => {
      throw new Error('boom');
    });
    await expect(failing).rejects.toThrow('boom');
    expect(registry.isReady()).toBe(false);
    expect(() => registry.get(Slow)).toThrow(ServiceNotReadyError);
  });

  describe('getOr', () => {
    it.each([
      ['a development registry', new ServiceRegistry({ strict: true })],
      ['a release registry', new ServiceRegistry({ strict: false })],
    ])('gives the registered object, never the fallback, in %s', (_name, registry) => {
      const one = { n: 7 };
      registry.registerSingleton(Counter, one);
      expect(registry.getOr(Counter, null)).toBe(one);
    });

    it('throws on a missing registration in development and falls back in release', () => {
      expect(() => new ServiceRegistry({ strict: true }).getOr(Counter, null)).toThrow(ServiceNotRegisteredError);
      expect(() => new ServiceRegistry({ strict: true }).getOr(Counter, null)).toThrow('Counter is not registered');
      const fallback = { n: 0 };
      expect(new ServiceRegistry({ strict: false }).getOr(Counter, fallback)).toBe(fallback);
    });

    it('is strict by default in a development build', () => {
      expect(__DEV__).toBe(true);
      expect(() => new ServiceRegistry().getOr(Counter, null)).toThrow(ServiceNotRegisteredError);
    });

    it('does not hide an asynchronous singleton that is not ready yet behind the fallback', () => {
      const registry = new ServiceRegistry({ strict: false });
      void registry.registerSingletonAsync(Slow, () => new Promise<string>(() => undefined));
      expect(() => registry.getOr(Slow, 'fallback')).toThrow(ServiceNotReadyError);
    });
  });
});
