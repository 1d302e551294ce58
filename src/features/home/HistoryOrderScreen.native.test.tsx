import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ExpoBrightness from 'expo-brightness/build/ExpoBrightness';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import { createScreenBrightness } from '@/platform/screenBrightness';
import { ScreenBrightnessToken } from '@/platform/screenBrightness/ScreenBrightness';
import { OrderCreateDto } from '@/records/OrderCreateDto';

import { registerFakePlatform } from '../../../test/fakePlatform';
import { nativeModuleMock } from '../../../test/nativeModuleMock';
import { HistoryOrderModel } from './HistoryOrderModel';
import { HistoryOrderScreen } from './HistoryOrderScreen';
import { FakeHomeRepository } from './testing/FakeHomeRepository';

// The modules' own mocks, as jest-expo builds them from the native modules' function lists.
// expo-brightness's module object itself, to add the one Android function its mock lacks.
const brightness = ExpoBrightness as unknown as Record<string, jest.Mock | undefined>;
const keepAwake = nativeModuleMock('ExpoKeepAwake') as Record<string, jest.Mock>;

const paid = OrderCreateDto.create({
  orderId: 4001,
  orderType: 'QMT',
  orderState: 'PAID',
  accessCode: '1234567890123456',
  loungeUuid: 'l-1',
  adults: 1,
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/** The screen's place in the stack, with the focus events the stack sends. */
function stackPlace() {
  let focused = true;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const move = (inFront: boolean) =>
    act(() => {
      focused = inFront;
      listeners.forEach((listener) => listener());
    });
  return { navigation: navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value'], move };
}

/** What the screen was last told: raised to full, or given back (iOS: the earlier value; Android: the system's). */
function lastBrightness(): string {
  const sets = brightness.setBrightnessAsync!.mock.calls.map(([value]) => `set ${value}`);
  const restores = (brightness.restoreSystemBrightnessAsync?.mock.calls ?? []).map(() => 'system');
  const order = [
    ...sets.map((call, i) => ({ call, at: brightness.setBrightnessAsync!.mock.invocationCallOrder[i] })),
    ...restores.map((call, i) => ({ call, at: brightness.restoreSystemBrightnessAsync!.mock.invocationCallOrder[i] })),
  ].sort((a, b) => a.at - b.at);
  return order.at(-1)?.call ?? 'untouched';
}

describe(`the access QR code on ${Platform.OS}`, () => {
  beforeEach(() => {
    services.resetForTests();
    registerFakePlatform(services);
    services.registerSingleton(ScreenBrightnessToken, createScreenBrightness());
    brightness.getBrightnessAsync!.mockResolvedValue(0.3);
    // expo-brightness on Android also has restoreSystemBrightnessAsync, which the mock list
    // (taken from the iOS module) lacks; on iOS it stays missing, as on the phone.
    if (Platform.OS === 'android') brightness.restoreSystemBrightnessAsync = jest.fn(async () => undefined);
  });

  afterEach(() => {
    delete brightness.restoreSystemBrightnessAsync;
  });

  it('raises the brightness and keeps the screen on while the code is in front, and gives both back when it leaves', async () => {
    const place = stackPlace();
    const model = new HistoryOrderModel(paid, false, {
      repository: new FakeHomeRepository(),
      setTimer: () => 0,
      clearTimer: () => undefined,
    });
    render(
      <NavigationContext.Provider value={place.navigation}>
        <HistoryOrderScreen order={paid} afterPayment={false} model={model} />
      </NavigationContext.Provider>,
    );
    fireEvent(screen.getByTestId('history-order-screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } },
    });
    await settle();
    expect(screen.getByTestId('access-qr-code')).toBeTruthy();
    expect(lastBrightness()).toBe('set 1');
    expect(keepAwake.activate).toHaveBeenCalledTimes(1);

    place.move(false);
    await settle();
    expect(lastBrightness()).toBe(Platform.OS === 'android' ? 'system' : 'set 0.3');
    expect(keepAwake.deactivate).toHaveBeenCalledTimes(1);

    place.move(true);
    await settle();
    expect(lastBrightness()).toBe('set 1');

    screen.unmount();
    await settle();
    expect(lastBrightness()).toBe(Platform.OS === 'android' ? 'system' : 'set 0.3');
    expect(keepAwake.deactivate).toHaveBeenCalledTimes(2);
  });
});
