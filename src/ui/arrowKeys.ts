import { Platform, type ViewProps } from 'react-native';

/** What the keys a focused control listens to ask for. */
export type KeyCommand = 'next' | 'previous' | 'toggle' | 'close';

const COMMANDS: Record<string, KeyCommand> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  ' ': 'toggle',
  Escape: 'close',
};

/** The command of a key, or null for a key with none. */
export function keyCommand(key: string): KeyCommand | null {
  return COMMANDS[key] ?? null;
}

/**
 * The keyboard props of a focused control in the browser: the arrow keys step (+1 forward, -1
 * back). Phones have no keyboard focus here: their screen readers use the control's increment
 * and decrement actions.
 */
export function arrowKeys(onStep: (step: 1 | -1) => void, os: typeof Platform.OS = Platform.OS): ViewProps {
  if (os !== 'web') return {};
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const command = keyCommand(event.key);
    if (command !== 'next' && command !== 'previous') return;
    event.preventDefault();
    onStep(command === 'next' ? 1 : -1);
  };
  // react-native-web hands key events of a view to it; React Native's types do not list them.
  return { onKeyDown } as ViewProps;
}
