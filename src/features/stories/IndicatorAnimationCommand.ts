import { ObservableModel } from '@/core/ObservableModel';

/** What the viewer tells the progress of the current story. */
export type IndicatorAnimationCommand = 'pause' | 'resume';

/** The viewer's one command; listeners hear only real changes. */
export class IndicatorAnimationController extends ObservableModel {
  private command: IndicatorAnimationCommand;

  constructor(initial: IndicatorAnimationCommand = 'resume') {
    super();
    this.command = initial;
  }

  get value(): IndicatorAnimationCommand {
    return this.command;
  }

  set value(next: IndicatorAnimationCommand) {
    this.setCommand(next);
  }

  setCommand(next: IndicatorAnimationCommand): void {
    if (next === this.command) return;
    this.command = next;
    this.notifyListeners();
  }
}
