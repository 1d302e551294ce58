import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LaterApp } from './laterApp';
import { changeLanguage } from '@/i18n/textService';
import { LazyModule, type LoadTimer } from '@/utils/LazyModule';

import type { RouteScreenProps } from '@/navigation/routes';
import { laterScreen } from './laterScreen';

/** A promise settled by the test. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const noTimer: LoadTimer = { start: () => 0, cancel: () => undefined };

/** A stand-in for the later part whose lounge screen shows the argument it got. */
const fakePart = {
  screens: {
    LoungeScreen: ({ argument }: RouteScreenProps<number | undefined>) => <Text testID="lounge">{`lounge ${argument}`}</Text>,
  },
} as unknown as LaterApp;

describe('laterScreen', () => {
  beforeEach(() => changeLanguage('en'));

  it('shows the screen with its props at once when the part is at hand', () => {
    const Lounge = laterScreen('LoungeScreen', new LazyModule(() => fakePart));
    render(<Lounge argument={15} />);
    expect(screen.getByTestId('lounge')).toHaveTextContent('lounge 15');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows progress while the part loads, then the screen', async () => {
    const load = deferred<LaterApp>();
    const Lounge = laterScreen('LoungeScreen', new LazyModule(() => load.promise, { timer: noTimer }));
    render(<Lounge argument={7} />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => load.resolve(fakePart));
    expect(screen.getByTestId('lounge')).toHaveTextContent('lounge 7');
  });

  it.each([
    ['en', 'Could not load this screen. Check the connection and try again.', 'Retry'],
    ['ru', 'Не удалось загрузить экран. Проверьте подключение и повторите попытку.', 'Повторить'],
  ])('says in %s that the part failed to load, and loads it again on retry', async (language, message, retry) => {
    changeLanguage(language);
    const attempts = [deferred<LaterApp>(), deferred<LaterApp>()];
    let call = 0;
    const Lounge = laterScreen('LoungeScreen', new LazyModule(() => attempts[call++].promise, { timer: noTimer }));
    render(<Lounge argument={3} />);
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText(retry));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => attempts[1].resolve(fakePart));
    expect(screen.getByTestId('lounge')).toHaveTextContent('lounge 3');
    expect(call).toBe(2);
  });
});
