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
});
