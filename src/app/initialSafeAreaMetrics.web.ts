import type { Metrics } from 'react-native-safe-area-context';

/** The page's safe-area insets (CSS `env(safe-area-inset-*)`), read from a hidden probe. */
function pageInsets(): Metrics['insets'] {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;overflow:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const px = (value: string) => Number.parseInt(value, 10) || 0;
    return {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
  } finally {
    probe.remove();
  }
}

/**
 * The safe area before the first layout, read the way the provider reads it later, so the root
 * draws its screens on the first frame instead of after the insets are first measured.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  return {
    insets: pageInsets(),
    frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
  };
}
