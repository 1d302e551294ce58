/** A message for the app's snack bar (3 seconds unless a duration is given). */
export interface SnackMessage {
  readonly text: string;
  readonly durationMs?: number;
  readonly actionText?: string;
  readonly onAction?: () => void;
  /** Takes the place of the message on screen instead of waiting behind it. */
  readonly replace?: boolean;
}

export type ShowMessage = (message: SnackMessage) => void;
