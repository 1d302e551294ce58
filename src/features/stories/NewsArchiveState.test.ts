import { ALL_MONTHS, groupStoriesByMonth, NewsArchiveState } from './NewsArchiveState';
import { FakeStoriesSource, story } from './testing/storyFixtures';

const NAMES = ['', 'Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'];
const monthName = (m: number) => NAMES[m]!;
const at = (id: string, begin: string) => story({ id, begin });

function archive(list = [at('m1', '2026-03-02T10:00:00'), at('j1', '2026-01-10T10:00:00'), at('m2', '2026-03-20T10:00:00')]) {
  const source = new FakeStoriesSource(list);
  return { source, state: new NewsArchiveState(source, monthName, 2026) };
}

describe('groupStoriesByMonth', () => {
  it('groups by month in order of first appearance, list order kept inside', () => {
    const list = [at('m1', '2026-03-02T10:00:00'), at('m2', '2026-03-20T10:00:00'), at('j1', '2026-01-10T10:00:00'), at('old', '2025-03-01T10:00:00')];
    const groups = groupStoriesByMonth(list, 2026, ALL_MONTHS, monthName);
    expect(groups.map((g) => [g.month, g.stories.map((s) => s.id)])).toEqual([
      [{ month: 3, name: 'Март' }, ['m1', 'm2']],
      [{ month: 1, name: 'Январь' }, ['j1']],
    ]);
    expect(groupStoriesByMonth(list, 2026, 1, monthName).map((g) => g.month.month)).toEqual([1]);
    expect(groupStoriesByMonth(list, 2024, ALL_MONTHS, monthName)).toEqual([]);
  });
});

describe('NewsArchiveState', () => {
  it('opens on the current year with all months and that year months in order of appearance', () => {
    const { state } = archive();
    expect(state.selectedYear).toBe(2026);
    expect(state.uniqueMonthIndexes).toEqual([ALL_MONTHS, 3, 1]);
    expect(state.selectedMonthIndex).toBe(ALL_MONTHS);
  });

  it('preselects the only month of the current year', () => {
    const { state } = archive([at('a', '2026-05-01T10:00:00'), at('b', '2026-05-09T10:00:00'), at('c', '2025-02-01T10:00:00')]);
    expect(state.uniqueMonthIndexes).toEqual([ALL_MONTHS, 5]);
    expect(state.selectedMonthIndex).toBe(5);
  });

  it('with stories of an earlier year only, opens empty on the current year and keeps it among the years', () => {
    const { state } = archive([at('a', '2025-04-01T10:00:00'), at('b', '2024-04-01T10:00:00')]);
    expect(state.selectedYear).toBe(2026);
    expect(state.groups).toEqual([]);
    expect(state.uniqueYears).toEqual([2026, 2025, 2024]);
    state.selectYear(2025);
    expect(state.uniqueMonthIndexes).toEqual([ALL_MONTHS, 4]);
    expect(state.groups.map((g) => g.stories.map((s) => s.id))).toEqual([['a']]);
    // The opening year stays on offer, so the user can go back to it.
    expect(state.uniqueYears).toEqual([2026, 2025, 2024]);
  });

  it('offers only the current year when there are no stories', () => {
    const { state } = archive([]);
    expect(state.uniqueYears).toEqual([2026]);
    expect(state.uniqueMonthIndexes).toEqual([ALL_MONTHS]);
  });

  it('resets the month to all months on a year without it', () => {
    const { state } = archive([at('a', '2026-03-01T10:00:00'), at('b', '2026-01-01T10:00:00'), at('c', '2025-07-01T10:00:00')]);
    state.selectMonthIndex(3);
    state.selectYear(2025);
    expect(state.selectedMonthIndex).toBe(ALL_MONTHS);
    expect(state.uniqueMonthIndexes).toEqual([ALL_MONTHS, 7]);
  });

  it('ignores a month that is not offered', () => {
    const { state } = archive();
    state.selectMonthIndex(8);
    expect(state.selectedMonthIndex).toBe(ALL_MONTHS);
  });

  it('recomputes the options after a reload, keeping a choice still offered', async () => {
    const { source, state } = archive();
    state.selectMonthIndex(1);
    source.next = [at('j1', '2026-01-10T10:00:00'), at('n', '2026-11-01T10:00:00'), at('o', '2023-11-01T10:00:00')];
    await state.loadStories();
    expect(state.uniqueYears).toEqual([2026, 2023]);
    expect(state.uniqueMonthIndexes).toEqual([ALL_MONTHS, 1, 11]);
    expect(state.selectedMonthIndex).toBe(1);

    source.next = [at('n', '2026-11-01T10:00:00')];
    await state.loadStories();
    expect(state.uniqueMonthIndexes).toEqual([ALL_MONTHS, 11]);
    expect(state.selectedMonthIndex).toBe(ALL_MONTHS);

    // A chosen year whose stories are gone stays among the options.
    state.selectYear(2023);
    source.next = [at('n', '2026-11-01T10:00:00'), at('x', '2021-02-01T10:00:00')];
    await state.loadStories();
    expect(state.selectedYear).toBe(2023);
    expect(state.uniqueYears).toEqual([2023, 2026, 2021]);
  });

  it('keeps showing the held list after a failed reload', async () => {
    const { source, state } = archive();
    source.next = new Error('offline');
    await state.loadStories();
    expect(state.groups.map((g) => g.month.month)).toEqual([3, 1]);
    expect(state.isLoading).toBe(false);
  });
});
