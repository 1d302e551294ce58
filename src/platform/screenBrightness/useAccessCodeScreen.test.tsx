import { act, render } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { FakeScreenBrightness } from './FakeScreenBrightness';
import { useAccessCodeScreen } from './useAccessCodeScreen';

function Code({ shown, screen }: { shown: boolean; screen: FakeScreenBrightness }) {
  useAccessCodeScreen(shown, screen);
  return <Text>code</Text>;
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('useAccessCodeScreen', () => {
  it('brightens while the code is shown and restores when the screen closes', async () => {
    const screen = new FakeScreenBrightness();
    const view = render(<Code shown screen={screen} />);
    await settle();
    expect(screen.brightness).toBe(1);
    expect(screen.awake.size).toBe(1);
    view.unmount();
    await settle();
    expect(screen.brightness).toBe(0.4);
    expect(screen.awake.size).toBe(0);
  });

  it('does nothing until the code is shown, and restores when it is hidden', async () => {
    const screen = new FakeScreenBrightness();
    const view = render(<Code shown={false} screen={screen} />);
    await settle();
    expect(screen.calls).toEqual([]);
    view.rerender(<Code shown screen={screen} />);
    await settle();
    expect(screen.brightness).toBe(1);
    view.rerender(<Code shown={false} screen={screen} />);
    await settle();
    expect(screen.brightness).toBe(0.4);
    view.unmount();
  });

  it('gives the brightness back while the app is in the background', async () => {
    const listeners: ((state: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    const screen = new FakeScreenBrightness();
    const view = render(<Code shown screen={screen} />);
    await settle();
    act(() => listeners.forEach((listener) => listener('background')));
    await settle();
    expect(screen.brightness).toBe(0.4);
    act(() => listeners.forEach((listener) => listener('active')));
    await settle();
    expect(screen.brightness).toBe(1);
    view.unmount();
    await settle();
    expect(screen.brightness).toBe(0.4);
    spy.mockRestore();
  });
});
