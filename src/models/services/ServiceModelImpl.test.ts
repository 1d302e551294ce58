/*
 * Drives the service model against a fake repository whose reads stay pending until a test settles
 * them, so the order of answers is chosen by hand. Each test builds its own model through `setUp`,
 * starts loads, settles the matching entry of `calls` and then checks the list, the kept failure,
 * the log or the listener count. A load reaches the repository synchronously, which is why
 * `calls[0]` can be used right after `loadServices()` without waiting.
 */
import { ApiMessageError } from '@/api/ApiMessageError';
import type { LanguageCode } from '@/models/language/LanguageCode';
import { deferredCalls, flush } from '@/models/lounges/testing/deferredCalls';
import { ServiceDto } from '@/records/ServiceDto';

import { ServiceModelImpl } from './ServiceModelImpl';

const service = (id: string, name: string) => ServiceDto.create({ id, name });

/**
 * The language is passed as a function so a test can change it between loads or make it throw.
 */
function setUp(language: () => LanguageCode = () => 'ru') {
  const fetchServices = deferredCalls<[LanguageCode], ServiceDto[]>();
  const logged: unknown[] = [];
  const model = new ServiceModelImpl({
    repository: { fetchServices: fetchServices.fn },
    language,
    log: (_message, error) => logged.push(error),
  });
  let notified = 0;
  model.addListener(() => (notified += 1));
  // `notified` is returned as a function because a plain number would be copied here and stay 0.
  return { model, calls: fetchServices.calls, logged, notified: () => notified };
}

describe('ServiceModelImpl', () => {
  it('init completes while the first read is still unanswered, and that read fills the list', async () => {
    const { model, calls, notified } = setUp();
    await expect(model.init()).resolves.toBe(model);
    expect(calls).toHaveLength(1);
    expect(model.services).toEqual([]);
    calls[0].resolve([service('wifi', 'Wi-Fi')]);
    // `init` does not hand out the promise of its load, so the test lets the pending handlers run
    // instead of awaiting it.
    await flush();
    expect(model.services.map((s) => s.id)).toEqual(['wifi']);
    expect(model.loaded).toBe(true);
    expect(notified()).toBe(1);
  });

  it('keeps the services on a failed read, logs it, keeps the failure and never rejects', async () => {
    const { model, calls, logged } = setUp();
    const first = model.loadServices();
    calls[0].resolve([service('wifi', 'Wi-Fi')]);
    await first;
    const kept = model.services;
    const error = new ApiMessageError('Не удалось получить список услуг', undefined, 'offline');
    const second = model.loadServices();
    calls[1].reject(error);
    await expect(second).resolves.toBeUndefined();
    // Compares identity, not content: a failed read must leave the very same array in place.
    expect(model.services).toBe(kept);
    expect(model.lastError).toBe(error);
    expect(logged).toEqual([error]);
  });

  it('a missing language is a failure like any other', async () => {
    const { model, calls, logged } = setUp(() => {
      throw new Error('LanguageModel is not ready');
    });
    await expect(model.loadServices()).resolves.toBeUndefined();
    // The language is read before the repository is called, so the throw means no request was
    // made.
    expect(calls).toHaveLength(0);
    expect(model.lastError).toBeInstanceOf(Error);
    expect(logged).toHaveLength(1);
  });

  it('keeps the newest load started: an old-language answer arriving last is dropped', async () => {
    let language: LanguageCode = 'ru';
    const { model, calls } = setUp(() => language);
    const old = model.loadServices();
    language = 'en';
    const fresh = model.loadServices();
    // The answers arrive in reverse: the second load ('en') settles first and puts 'Wi-Fi' in
    // place, then the first ('ru') brings 'Вай-фай', which must not overwrite it.
    calls[1].resolve([service('wifi', 'Wi-Fi')]);
    await fresh;
    calls[0].resolve([service('wifi', 'Вай-фай')]);
    await old;
    expect(model.services.map((s) => s.name)).toEqual(['Wi-Fi']);
  });
});
