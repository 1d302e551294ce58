/*
 * Tests the page counter of one story and the one-time limit used at the end of the deck. The
 * counter is given mock moves, so the tests can see when it stays within the story and when it
 * hands over to a neighbouring one.
 */
import { StoryLimitController } from './StoryLimitController';
import { StoryStackController } from './StoryStackController';

function stack(pageCount: number) {
  const moves = { nextStory: jest.fn(), previousStory: jest.fn(), markWatched: jest.fn() };
  return { controller: new StoryStackController(pageCount, moves), moves };
}

describe('StoryStackController', () => {
  it('walks four pages, marks the story watched on reaching the last and moves on from there', () => {
    const { controller, moves } = stack(4);
    const restart = jest.fn();
    const complete = jest.fn();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));

    // Three steps take a four-page story from page 0 to its last page, 3, with the progress
    // restarted at each.
    for (let i = 0; i < 3; i += 1) controller.increment(restart, 'story-1', complete);

    expect(seen).toEqual([1, 2, 3]);
    expect(restart).toHaveBeenCalledTimes(3);
    expect(moves.markWatched).toHaveBeenCalledTimes(1);
    expect(moves.markWatched).toHaveBeenCalledWith('story-1');
    expect(complete).not.toHaveBeenCalled();
    expect(moves.nextStory).not.toHaveBeenCalled();

    controller.increment(restart, 'story-1', complete);

    // At the last page the value stays put, and the call completes the progress and asks for the
    // next story instead.
    expect(controller.value).toBe(3);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(moves.nextStory).toHaveBeenCalledTimes(1);
    // Completion has to come first, so that the progress is full before the deck starts to move.
    expect(complete.mock.invocationCallOrder[0]).toBeLessThan(moves.nextStory.mock.invocationCallOrder[0]!);
  });

  it('never marks a story without id', () => {
    const { controller, moves } = stack(2);
    // With two pages the first step already reaches the last one, where a story with an id would
    // be marked.
    controller.increment(jest.fn(), '');
    expect(controller.value).toBe(1);
    expect(moves.markWatched).not.toHaveBeenCalled();
  });

  it('goes back a page, and from the first page to the previous story', () => {
    const { controller, moves } = stack(3);
    controller.increment(jest.fn(), 's');
    controller.decrement();
    expect(controller.value).toBe(0);
    expect(moves.previousStory).not.toHaveBeenCalled();
    controller.decrement();
    expect(controller.value).toBe(0);
    expect(moves.previousStory).toHaveBeenCalledTimes(1);
  });

  it('moves nothing once its story is gone', () => {
    const { controller, moves } = stack(3);
    // After disposal neither direction changes the page or calls a move.
    controller.dispose();
    controller.increment(jest.fn(), 's');
    controller.decrement();
    expect(controller.value).toBe(0);
    expect(moves.nextStory).not.toHaveBeenCalled();
    expect(moves.previousStory).not.toHaveBeenCalled();
  });
});

describe('StoryLimitController', () => {
  it('runs the action the first time only and stays reached', () => {
    const limit = new StoryLimitController();
    const action = jest.fn();
    const listener = jest.fn();
    limit.addListener(listener);
    expect(limit.value).toBe(false);

    limit.onPageLimitReached(action);
    // The second call finds the limit already reached, so neither the action nor the listener runs
    // again.
    limit.onPageLimitReached(action);

    expect(action).toHaveBeenCalledTimes(1);
    expect(limit.value).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
