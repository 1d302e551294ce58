/*
 * Checks the progress timer against a clock that moves only when told to, so 5 seconds pass
 * instantly and boundaries can be tested to the millisecond. The last group covers the pause and
 * resume command that pages feed into such a timer.
 */
import { IndicatorAnimationController } from './IndicatorAnimationCommand';
import { StoryProgressController, type ProgressClock } from './StoryProgressController';

/** A clock moved by hand. */
class ManualClock implements ProgressClock {
  time = 0;
  private timers: { at: number; callback: () => void; id: number }[] = [];
  private nextId = 1;

  now = () => this.time;
  setTimeout = (callback: () => void, ms: number) => {
    const id = this.nextId++;
    this.timers.push({ at: this.time + ms, callback, id });
    return id;
  };
  clearTimeout = (handle: unknown) => {
    this.timers = this.timers.filter((t) => t.id !== handle);
  };
  get pending(): number {
    return this.timers.length;
  }
  /**
   * Runs the due timers in time order, then lands on the end time. The list is read again on each
   * turn, so a timer set by a callback also fires if it falls inside the span.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      // The clock stands at the timer's own due time while its callback runs, not at the end of
      // the span.
      this.time = due.at;
      due.callback();
    }
    this.time = end;
  }
}

/**
 * A new controller does not run by itself, even without holds: a test starts it with a restart or
 * by releasing its last hold.
 */
function progress(holds: ('image' | 'notCurrent')[] = []) {
  const clock = new ManualClock();
  const controller = new StoryProgressController(clock, 5000, holds);
  const complete = jest.fn();
  controller.onComplete = complete;
  return { clock, controller, complete };
}

describe('StoryProgressController', () => {
  it('completes 5 s after it starts running', () => {
    const { clock, controller, complete } = progress(['notCurrent']);
    controller.release('notCurrent');
    clock.advance(4999);
    expect(complete).not.toHaveBeenCalled();
    clock.advance(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(controller.progress).toBe(1);
  });

  it('keeps its value while a finger holds it and continues from there', () => {
    const { clock, controller, complete } = progress();
    controller.restart();
    clock.advance(2000);
    controller.hold('finger');
    clock.advance(60_000);
    // 2000 of 5000 ms gives 0.4, and the minute spent held adds nothing. The remaining 0.6 takes
    // 3000 ms, hence the 2999 and 1 below.
    expect(controller.progress).toBeCloseTo(0.4);
    expect(complete).not.toHaveBeenCalled();
    controller.release('finger');
    clock.advance(2999);
    expect(complete).not.toHaveBeenCalled();
    clock.advance(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('runs only when every hold is released', () => {
    const { clock, controller, complete } = progress();
    controller.restart();
    controller.hold('background');
    controller.hold('image');
    controller.release('background');
    clock.advance(10_000);
    // The image hold still applies, so releasing the background hold alone starts nothing.
    expect(controller.running).toBe(false);
    expect(complete).not.toHaveBeenCalled();
    controller.release('image');
    expect(controller.running).toBe(true);
  });

  it('restarts from 0 and completes without telling', () => {
    const { clock, controller, complete } = progress();
    controller.restart();
    clock.advance(3000);
    controller.restart();
    expect(controller.progress).toBe(0);
    // The restart at 3000 moves the end to 8000, and this reaches 7000. The first timer was due at
    // 5000, so it would show here if the restart had left it in place.
    clock.advance(4000);
    expect(complete).not.toHaveBeenCalled();
    controller.complete();
    expect(controller.progress).toBe(1);
    // Completing by hand cancels the timer that had 1000 ms left, so the callback stays silent.
    clock.advance(10_000);
    expect(complete).not.toHaveBeenCalled();
  });

  it('leaves no timer behind once disposed', () => {
    const { clock, controller, complete } = progress();
    controller.restart();
    controller.dispose();
    expect(clock.pending).toBe(0);
    clock.advance(10_000);
    expect(complete).not.toHaveBeenCalled();
    // After disposal, release and restart return early and cannot set a new timer.
    controller.release('finger');
    controller.restart();
    expect(clock.pending).toBe(0);
  });
});

describe('IndicatorAnimationController', () => {
  it('starts on resume and tells only real changes', () => {
    const command = new IndicatorAnimationController();
    const listener = jest.fn();
    command.addListener(listener);
    expect(command.value).toBe('resume');
    command.value = 'resume';
    command.value = 'pause';
    command.value = 'pause';
    // Of the three assignments only the change from resume to pause is told; the other two repeat
    // the value already held.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(command.value).toBe('pause');
  });
});
