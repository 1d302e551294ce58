/*
 * Checks the stories model with a repository fake whose reads the test answers when it likes. The
 * tests follow the same path: start a load, settle its entry in `calls`, wait for the load and
 * look at what the model exposes. Together they cover a slow first read, a failure after a
 * success, an empty answer after a failure and two overlapping loads.
 */
import { ApiMessageError } from '@/api/ApiMessageError';
import { deferredCalls, flush } from '@/models/lounges/testing/deferredCalls';
import type { StoryModel } from '@/records/StoryModel';

import { StoriesModelImpl } from './StoriesModelImpl';

// the model only holds the records: any distinct objects will do
const story = (id: string) => ({ id }) as unknown as StoryModel;

function setUp() {
  const fetchStories = deferredCalls<[], StoryModel[]>();
  const logged: unknown[] = [];
  const model = new StoriesModelImpl({
    repository: { fetchStories: fetchStories.fn },
    log: (_message, error) => logged.push(error),
  });
  let notified = 0;
  // Added before any load starts, so the count covers every notification of the test.
  model.addListener(() => (notified += 1));
  return { model, calls: fetchStories.calls, logged, notified: () => notified };
}

describe('StoriesModelImpl', () => {
  it('init completes while the news service has not answered; its answer fills the list', async () => {
    const { model, calls, notified } = setUp();
    await expect(model.init()).resolves.toBe(model);
    // The read is still pending here; `loaded` is what tells this empty list from an empty answer.
    expect(model.stories).toEqual([]);
    expect(model.loaded).toBe(false);
    const stories = [story('a'), story('b')];
    calls[0].resolve(stories);
    await flush();
    // The model holds the array it was given, not a copy.
    expect(model.stories).toBe(stories);
    expect(model.loaded).toBe(true);
    expect(notified()).toBe(1);
  });

  it('keeps the stories on a failed read without notifying the list away; the failure is kept', async () => {
    const { model, calls, logged } = setUp();
    const first = model.loadStories();
    calls[0].resolve([story('a')]);
    await first;
    const error = new ApiMessageError('Не удалось получить истории', undefined, 'malformed');
    const second = model.loadStories();
    calls[1].reject(error);
    // The rejection is caught inside the model, so the caller's promise still resolves, with
    // nothing.
    await expect(second).resolves.toBeUndefined();
    expect(model.stories.map((s) => s.id)).toEqual(['a']);
    expect(model.lastError).toBe(error);
    expect(logged).toEqual([error]);
  });

  it('an empty answer after a failure is an empty list, told apart by lastError', async () => {
    const { model, calls } = setUp();
    const failed = model.loadStories();
    calls[0].reject(new ApiMessageError('x', undefined, 'offline'));
    await failed;
    expect(model.loaded).toBe(false);
    const empty = model.loadStories();
    calls[1].resolve([]);
    await empty;
    expect(model.stories).toEqual([]);
    expect(model.loaded).toBe(true);
    // The success clears the earlier failure: after the two loads `loaded` has gone from false to
    // true and `lastError` from the error to null, while `stories` was empty throughout.
    expect(model.lastError).toBeNull();
  });

  it('keeps the newest load started when loads overlap', async () => {
    const { model, calls } = setUp();
    const old = model.loadStories();
    const fresh = model.loadStories();
    calls[1].resolve([story('new')]);
    await fresh;
    // The older load answers last; its 'old' story must be dropped although it is the latest to
    // arrive.
    calls[0].resolve([story('old')]);
    await old;
    expect(model.stories.map((s) => s.id)).toEqual(['new']);
  });
});
