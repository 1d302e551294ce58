/**
 * The app's one message record: what the snack bar shows. Screens and models build it; the
 * snack bar (`showBaseSnackBar`) shows it.
 */
export interface SnackMessage {
  readonly text: string;
  /** Time on screen in milliseconds; 3000 when not given. */
  readonly durationMs?: number;
  /** Label of the message's action; without it the message has no action. */
  readonly actionText?: string;
  /** Runs when the action is touched (the message then hides). */
  readonly onAction?: () => void;
  /** Floats above the bottom edge with margins and rounded corners (default true). */
  readonly floating?: boolean;
  /**
   * An outcome meant for the screen (or sign-in step) the user is taken to next ("new password
   * saved", "the session has ended"): held until that screen is shown, and shown there.
   */
  readonly forNextScreen?: boolean;
}

/** How models are handed the snack bar. */
export type ShowMessage = (message: SnackMessage) => void;
