/** A message for the app's snack bar (3 seconds unless a duration is given). */
export interface SnackMessage {
  readonly text: string;
  readonly durationMs?: number;
  readonly actionText?: string;
  readonly onAction?: () => void;
}

export type ShowMessage = (message: SnackMessage) => void;
