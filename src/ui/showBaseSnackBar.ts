import { overlayStore, SNACK_BAR_DEFAULT_DURATION_MS } from './overlayStore';

export interface BaseSnackBarOptions {
  /** Label of the snack bar's action; without it the snack bar has no action. */
  actionText?: string;
  /** Time on screen in milliseconds (default 3000). */
  duration?: number;
  /** Runs when the action is touched (the snack bar then hides). */
  onActionPressed?: () => void;
  /** Float above the bottom edge with margins and rounded corners (default true). */
  floating?: boolean;
  /** Take the place of the snack bar on screen instead of waiting behind it (default false). */
  replace?: boolean;
}

export interface BaseSnackBarHandle {
  hide(): void;
}

/**
 * Shows a snack bar with `text` at the bottom of the screen for `duration` (3 seconds by default).
 * Snack bars shown while one is on screen wait for their turn, unless `replace` is set. They show
 * above the bottom buttons of the screen (`useSnackBarClearance`). Drawn by `OverlayHost`.
 */
export function showBaseSnackBar(text: string, options: BaseSnackBarOptions = {}): BaseSnackBarHandle {
  const duration =
    options.duration !== undefined && Number.isFinite(options.duration) && options.duration > 0
      ? options.duration
      : SNACK_BAR_DEFAULT_DURATION_MS;
  const id = overlayStore.showSnackBar({
    text: String(text ?? ''),
    actionText: options.actionText ? options.actionText : undefined,
    durationMs: duration,
    onActionPressed: options.onActionPressed,
    floating: options.floating ?? true,
  }, options.replace === true);
  return { hide: () => overlayStore.hideSnackBar(id) };
}
