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

  it.each(['background', 'inactive'])('gives the brightness back while the app is %s', async (away) => {
    const listeners: ((state: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    const screen = new FakeScreenBrightness();
    const view = render(<Code shown screen={screen} />);
    await settle();
    act(() => listeners.forEach((listener) => listener(away)));
    await settle();
    expect(screen.brightness).toBe(0.4);
    expect(screen.awake.size).toBe(0);
    act(() => listeners.forEach((listener) => listener('active')));
    await settle();
    expect(screen.brightness).toBe(1);
    view.unmount();
    await settle();
    expect(screen.brightness).toBe(0.4);
    spy.mockRestore();
  });

  it('leaves the brightness alone when the code opens while the app is inactive, and raises it once active', async () => {
    const listeners: ((state: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    // The test renderer's AppState has no state of its own: give it the one a phone reports.
    const appState = AppState as { currentState: unknown };
    const before = appState.currentState;
    appState.currentState = 'inactive';
    const screen = new FakeScreenBrightness();
    const view = render(<Code shown screen={screen} />);
    await settle();
    expect(screen.calls).toEqual([]);
    act(() => listeners.forEach((listener) => listener('active')));
    await settle();
    expect(screen.brightness).toBe(1);
    view.unmount();
    await settle();
    expect(screen.brightness).toBe(0.4);
    appState.currentState = before;
    spy.mockRestore();
  });
});
