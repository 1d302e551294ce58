import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Moves the keyboard focus to a screen or step when it opens. Only the browser has a keyboard
 * focus to move: on Android and iOS the screen reader goes to a new screen by itself.
 */
export function useFocusOnShow(_ref: RefObject<View | null>): void {}

/**
 * Keeps the control a covered screen had focused and gives the focus back to it once the screen
 * is on top again (browser only).
 */
export function useFocusKeptWhileCovered(_ref: RefObject<View | null>, _covered: boolean): void {}
