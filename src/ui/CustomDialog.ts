import { overlayStore, type DialogOptions } from './overlayStore';

export interface CustomDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** An empty label leaves the dialog without a cancel action. */
  cancelLabel: string;
  /** Runs on the confirm action; the dialog stays open unless the action calls `close`. */
  onConfirm?: (close: () => void) => void | Promise<void>;
}

/**
 * The app's two-button alert (Material style on Android, iOS style elsewhere), drawn by
 * `OverlayHost`. The cancel action closes it; the confirm action runs `onConfirm` only.
 */
export class CustomDialog {
  private closeShown: (() => void) | null = null;

  constructor(private readonly options: CustomDialogOptions) {}

  get isShown(): boolean {
    return this.closeShown !== null;
  }

  /** Shows the dialog and resolves when it is closed; does nothing when no overlay host is mounted. */
  async show(): Promise<void> {
    if (!overlayStore.hasHost || this.closeShown) return;
    const options: DialogOptions = { ...this.options };
    const { closed, close } = overlayStore.openDialog(options);
    this.closeShown = close;
    try {
      await closed;
    } finally {
      this.closeShown = null;
    }
  }

  close(): void {
    const close = this.closeShown;
    this.closeShown = null;
    close?.();
  }
}
