import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage } from '@/i18n/textService';
import { LazyModule, type LoadTimer } from '@/utils/LazyModule';

import { importStoryPage, type StoryViewerModule } from './importStoryPage';
import { StoryViewerPage } from './navigatorStoryPages';
import type { StoryPageProps } from './StoryPage';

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

/** A viewer module whose viewer shows what it was handed. */
const fakeViewer = {
  StoryPage: ({ initialIndex, heroTag, close }: StoryPageProps) => (
    <Text testID="viewer" onPress={close}>{`story ${initialIndex} ${heroTag} ${typeof close}`}</Text>
  ),
} as unknown as StoryViewerModule;

const args = { stories: [], initialIndex: 2, heroTag: 'tile-2', refresh: () => undefined };

describe('StoryViewerPage', () => {
  beforeEach(() => changeLanguage('en'));

  it('shows the viewer with its arguments at once when its module is at hand', () => {
    render(<StoryViewerPage {...args} viewer={new LazyModule(() => fakeViewer)} />);
    expect(screen.getByTestId('viewer')).toHaveTextContent('story 2 tile-2 function');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows progress while the viewer loads, then the viewer', async () => {
    const load = deferred<StoryViewerModule>();
    render(<StoryViewerPage {...args} viewer={new LazyModule(() => load.promise, { timer: noTimer })} />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('viewer')).toBeNull();
    await act(async () => load.resolve(fakeViewer));
    expect(screen.getByTestId('viewer')).toHaveTextContent('story 2 tile-2 function');
  });

  it.each([
    ['en', 'Could not load this screen. Check the connection and try again.', 'Retry'],
    ['ru', 'Не удалось загрузить экран. Проверьте подключение и повторите попытку.', 'Повторить'],
  ])('says in %s that the viewer failed to load, and loads it again on retry', async (language, message, retry) => {
    changeLanguage(language);
    const attempts = [deferred<StoryViewerModule>(), deferred<StoryViewerModule>()];
    let call = 0;
    render(<StoryViewerPage {...args} viewer={new LazyModule(() => attempts[call++]!.promise, { timer: noTimer })} />);
    await act(async () => attempts[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText(retry));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => attempts[1]!.resolve(fakeViewer));
    expect(screen.getByTestId('viewer')).toBeTruthy();
    expect(call).toBe(2);
  });
});

describe('importStoryPage', () => {
  it('hands back the viewer module itself in the one bundle', () => {
    const viewer = importStoryPage() as StoryViewerModule;
    expect(typeof viewer.StoryPage).toBe('function');
  });
});
