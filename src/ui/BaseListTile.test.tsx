import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Switch } from 'react-native';

import { BaseListTile } from './BaseListTile';

describe('BaseListTile', () => {
  const press = (): void => undefined;
  it.each<[string, ReactElement | undefined, (() => void) | undefined, boolean]>([
    ['without a trailing control it is read as one element', undefined, undefined, true],
    ['without a trailing control a pressable row is read as one element', undefined, press, true],
    ['with a trailing switch the switch stays reachable', <Switch key="s" testID="tile-switch" value={false} />, undefined, false],
    ['with a trailing switch a pressable row leaves the switch reachable', <Switch key="s" testID="tile-switch" value={false} />, press, false],
  ])('%s', (_name, trailing, onPress, grouped) => {
    render(<BaseListTile title="Notifications" value="On" trailing={trailing} onPress={onPress} testID="tile" />);
    const row = screen.getByTestId('tile').props;
    expect(row.accessible).toBe(grouped);
    expect(row.accessibilityLabel).toBe(grouped ? 'Notifications, On' : undefined);
    if (!grouped) expect(screen.getByRole('switch')).toBeTruthy();
  });
});
