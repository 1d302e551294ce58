import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiMessageError } from '@/api/ApiMessageError';

import { NewsArchive } from './NewsArchive';
import { story } from './testing/storyFixtures';
import { renderWithStories, storiesDependencies } from './testing/renderWithStories';

const at = (id: string, begin: string) => story({ id, begin });

async function archive(list: ReturnType<typeof story>[]) {
  const deps = storiesDependencies(list);
  deps.source.next = list;
  const onClose = jest.fn();
  renderWithStories(<NewsArchive onClose={onClose} currentYear={2026} />, deps.dependencies);
  await act(async () => undefined);
  return { ...deps, onClose };
}

function sectionIds(): number[] {
  return screen.getAllByTestId(/^archive-section-\d+$/).map((s) => Number(s.props.testID.split('-')[2]));
}

/** Opens a picker, rests its wheel on a row (or leaves it) and closes the popup. */
async function choose(picker: 'archive-year' | 'archive-month', row?: number) {
  fireEvent.press(screen.getByTestId(picker));
  if (row !== undefined) fireEvent.press(screen.getByTestId(`${picker}-wheel-row-${row}`));
  // The popup answers once it has closed.
  await act(async () => fireEvent.press(screen.getByTestId(`${picker}-wheel-barrier`)));
}

describe('NewsArchive', () => {
  it('with no stories shows only the archive picture, and reloads on a pull there too', async () => {
    const { source } = await archive([]);
    expect(screen.getByTestId('news-archive-picture')).toBeTruthy();
    expect(screen.queryByTestId('archive-year')).toBeNull();
    const loads = source.loads;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(source.loads).toBe(loads + 1);
  });

  it('a failed read of the stories says so with a retry, not as an empty archive', async () => {
    const deps = storiesDependencies([]);
    deps.source.next = new ApiMessageError('x', undefined, 'offline');
    renderWithStories(<NewsArchive onClose={jest.fn()} currentYear={2026} />, deps.dependencies);
    await act(async () => undefined);
    expect(screen.getByTestId('news-archive-failure')).toHaveTextContent(/Нет связи с сетью|No network connection/);
    deps.source.next = [at('a', '2026-03-01')];
    await act(async () => fireEvent.press(screen.getByTestId('news-archive-retry')));
    expect(screen.queryByTestId('news-archive-failure')).toBeNull();
    expect(screen.getByTestId('archive-year')).toBeTruthy();
  });

  it('shows months in order of first appearance, each with its stories', async () => {
    await archive([at('m1', '2026-03-02T10:00:00'), at('m2', '2026-03-20T10:00:00'), at('j1', '2026-01-10T10:00:00')]);
    expect(sectionIds()).toEqual([3, 1]);
    const march = within(screen.getByTestId('archive-section-3'));
    expect(march.getByTestId('story-preview-m1').props.nativeID).toBe('0_hero_story_1');
    expect(march.getByTestId('story-preview-m2').props.nativeID).toBe('1_hero_story_1');
    expect(screen.getByTestId('story-preview-j1').props.nativeID).toBe('0_hero_story_2');
  });

  it('opens empty on the current year when all stories are older; the year wheel then shows that year', async () => {
    const { goMain, onClose } = await archive([at('old', '2025-04-01T10:00:00')]);
    expect(screen.getByTestId('news-archive-empty')).toBeTruthy();

    await choose('archive-year', 1);
    expect(screen.getByTestId('archive-year').props.accessibilityLabel).toBe('2025, Year');
    expect(sectionIds()).toEqual([4]);

    await choose('archive-year', 0);
    fireEvent.press(screen.getByText(/home|главную/i));
    expect(goMain).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('preselects the only month of the year and greys out its picker', async () => {
    await archive([at('a', '2026-05-01T10:00:00'), at('b', '2026-05-03T10:00:00')]);
    const month = screen.getByTestId('archive-month');
    expect(month.props.accessibilityState).toMatchObject({ disabled: true });
    expect(sectionIds()).toEqual([5]);
  });

  it('keeps the choice when a wheel closes unturned, and filters by the month chosen', async () => {
    await archive([at('m1', '2026-03-02T10:00:00'), at('j1', '2026-01-10T10:00:00'), at('o', '2025-07-01T10:00:00')]);
    await choose('archive-year');
    await choose('archive-month');
    expect(screen.getByTestId('archive-year').props.accessibilityLabel).toBe('2026, Year');
    expect(sectionIds()).toEqual([3, 1]);

    await choose('archive-month', 2);
    expect(sectionIds()).toEqual([1]);
    // A year without January: back to every month of that year.
    await choose('archive-year', 1);
    expect(sectionIds()).toEqual([7]);
  });
});
