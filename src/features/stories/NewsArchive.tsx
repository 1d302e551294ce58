import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureMessage } from '@/i18n/failureMessage';
import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AssetPicture } from '@/ui/AssetPicture';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { useObservable } from '@/ui/useObservable';
import { PullRefreshControl } from '@/ui/PullRefreshControl';

import { FilterWithPicker } from './FilterWithPicker';
import { NewsArchiveState, type MonthGroup } from './NewsArchiveState';
import { useStoriesDependencies } from './StoriesDependencies';
import { StoryPreview } from './StoryPreview';

const TILE_GAP = 12;
const MAX_TILE = 150;

/** The month's name in the interface language, first letter upper case. */
export function monthDisplayName(month: number, locale: Locale): string {
  const name = format(new Date(2000, month - 1, 1), 'LLLL', { locale });
  return name.charAt(0).toLocaleUpperCase() + name.slice(1);
}

export interface NewsArchiveProps {
  /** Leaves the archive. */
  onClose: () => void;
  /** The current year (tests). */
  currentYear?: number;
}

/** The news stories of one year grouped by month, with year and month pickers. */
export function NewsArchive({ onClose, currentYear }: NewsArchiveProps) {
  const { stories, watched: watchedSource, goMain } = useStoriesDependencies();
  const { intl, dateLocale } = useTexts();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const state = useMemo(
    () => new NewsArchiveState(stories, (month) => monthDisplayName(month, dateLocale), currentYear),
    // The language is taken when the archive opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stories],
  );
  useObservable(state);
  const [watched, setWatched] = useState<readonly string[]>(() => watchedSource.getWatchedStoryList());
  const [pulling, setPulling] = useState(false);

  // Holds no timers: a reload that ends after the archive closed only notifies no one.
  useEffect(() => {
    void state.loadStories();
  }, [state]);
  useEffect(() => watchedSource.addListener(() => setWatched(watchedSource.getWatchedStoryList())), [watchedSource]);

  const refresh = () => setWatched(watchedSource.getWatchedStoryList());
  const onRefresh = () => {
    setPulling(true);
    void state.loadStories().finally(() => setPulling(false));
  };
  const refreshControl = (
    <PullRefreshControl refreshing={pulling} onRefresh={onRefresh} />
  );
  const fillHeight = Math.max(200, height - insets.top - insets.bottom - 120);
  const tile = Math.min(MAX_TILE, (width - 40) / 3);

  const yearRows = state.uniqueYears.map(String);
  const monthRows = state.uniqueMonthIndexes.map((option) => state.monthDisplayName(option) ?? intl('ALL_MONTHS'));
  const groups = state.groups;

  return (
    <View style={styles.screen} testID="news-archive">
      <BaseAppBar title={intl('NEWS_ARCHIVE')} backButton onBack={onClose} backAccessibilityLabel={intl('BACK')} />
      {state.stories.length === 0 ? (
        <ScrollView refreshControl={refreshControl} contentContainerStyle={[styles.center, { minHeight: fillHeight }]} testID="news-archive-list">
          <AssetPicture path="assets/images/archive.png" width={200} height={200} testID="news-archive-picture" />
          {state.loadFailure !== null ? (
            // a failed read is not "no stories": it says so, with a retry
            <View style={styles.failure} testID="news-archive-failure">
              <Label
                text={failureMessage(state.loadFailure, intl)}
                typography={TypographyStylesTypes.RegularH2}
                color={AppColors.caption}
                textAlign="center"
                accessibilityLiveRegion="polite"
              />
              <Button
                text={intl('RETRY')}
                loading={state.isLoading}
                onPress={() => void state.loadStories()}
                style={styles.goMain}
                testID="news-archive-retry"
              />
            </View>
          ) : null}
        </ScrollView>
      ) : (
        <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.list} testID="news-archive-list">
          <View style={styles.filters}>
            <FilterWithPicker
              label={String(state.selectedYear)}
              name={intl('YEAR')}
              rows={yearRows}
              selectedIndex={state.uniqueYears.indexOf(state.selectedYear)}
              minimumOptions={1}
              onChoose={(index) => {
                const year = state.uniqueYears[index];
                if (year !== undefined) state.selectYear(year);
              }}
              testID="archive-year"
            />
            <View style={styles.filterGap} />
            <FilterWithPicker
              label={state.monthDisplayName(state.selectedMonthIndex) ?? intl('ALL_MONTHS')}
              name={intl('MONTH')}
              rows={monthRows}
              selectedIndex={state.uniqueMonthIndexes.indexOf(state.selectedMonthIndex)}
              minimumOptions={2}
              onChoose={(index) => {
                const option = state.uniqueMonthIndexes[index];
                if (option !== undefined) state.selectMonthIndex(option);
              }}
              testID="archive-month"
            />
          </View>
          {groups.length === 0 ? (
            <View style={[styles.center, { minHeight: fillHeight }]} testID="news-archive-empty">
              <Label text={intl('ARCHIVE_EMPTY')} typography={TypographyStylesTypes.HeadingH2} textAlign="center" />
              <AssetPicture path="assets/images/empty_archive.png" width={200} height={200} style={styles.emptyPicture} />
              <Button
                text={intl('GO_MAIN')}
                onPress={() => {
                  goMain();
                  onClose();
                }}
                style={styles.goMain}
              />
            </View>
          ) : (
            groups.map((group, section) => (
              <ArchiveSection
                key={group.month.month}
                group={group}
                section={section + 1}
                last={section === groups.length - 1}
                tile={tile}
                watched={watched}
                refresh={refresh}
              />
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
}

interface ArchiveSectionProps {
  group: MonthGroup;
  /** Counted from 1. */
  section: number;
  last: boolean;
  tile: number;
  watched: readonly string[];
  refresh: () => void;
}

/** One month: its name, then a grid of its stories (the viewer pages through that month). */
function ArchiveSection({ group, section, last, tile, watched, refresh }: ArchiveSectionProps) {
  return (
    <View style={[section > 1 && styles.sectionGap, last && styles.lastSection]} testID={`archive-section-${group.month.month}`}>
      <Label text={group.month.name} typography={TypographyStylesTypes.HeadingH2} style={styles.sectionTitle} accessibilityRole="header" />
      <View style={styles.grid}>
        {group.stories.map((story, position) => (
          <StoryPreview
            key={story.id}
            index={position}
            stories={group.stories}
            storyId={story.id}
            title={story.name}
            imageUrl={story.additionalInfo?.imageMiniUrl ?? ''}
            heroTag={`${position}_hero_story_${section}`}
            watched={watched}
            refresh={refresh}
            size={tile}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffold },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  center: { alignItems: 'center', justifyContent: 'center' },
  filters: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingVertical: 8 },
  filterGap: { width: 20 },
  emptyPicture: { marginVertical: 24 },
  failure: { alignSelf: 'stretch', paddingHorizontal: 16, marginTop: 16 },
  goMain: { alignSelf: 'stretch' },
  sectionGap: { marginTop: 24 },
  lastSection: { marginBottom: 16 },
  sectionTitle: { marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
});
