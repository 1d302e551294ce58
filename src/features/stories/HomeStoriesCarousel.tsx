import { useCallback, useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AssetPicture } from '@/ui/AssetPicture';
import { Label } from '@/ui/Label';

import { chooseCarouselStories, findAutoPlayStory, HOME_CATEGORY_ID } from './carouselStories';
import { useOptionalStoriesDependencies, type StoriesDependencies } from './StoriesDependencies';
import { openNewsArchive, openStoryViewer } from './storyNavigation';
import { StoryPreview } from './StoryPreview';

export interface HomeStoriesCarouselProps {
  /** Add the news-archive tile after the stories. */
  showArchive: boolean;
  /** First part of each tile's transition tag. */
  heroPrefix: string;
  /** The category whose stories are shown (a lounge's `loungeUuid` on its details). */
  categoryId: string;
  /** Most stories shown. */
  limit: number;
  /** Space around the row. */
  margin?: { top: number; bottom: number };
}

/** The carousel of the home screen. */
export const HOME_CAROUSEL: HomeStoriesCarouselProps = {
  showArchive: true,
  heroPrefix: 'main',
  categoryId: HOME_CATEGORY_ID,
  limit: 5,
  margin: { top: 12, bottom: 4 },
};

/** The carousel of a lounge's details. */
export function loungeCarousel(loungeUuid: string): HomeStoriesCarouselProps {
  return { showArchive: false, heroPrefix: 'lounge', categoryId: loungeUuid, limit: 6, margin: { top: 16, bottom: 4 } };
}

/**
 * Auto-play stories opened by themselves in this process. The story is also marked watched as
 * it opens, so it does not open again after a restart either.
 */
const autoPlayed = new Set<string>();

/** Forgets the auto-play stories opened in this process (tests). */
export function resetAutoPlayedForTests(): void {
  autoPlayed.clear();
}

/**
 * A row of story tiles for one category, with the news-archive tile on the home screen. Shows
 * nothing at all when no story matches. An unwatched auto-play story opens by itself once.
 */
export function HomeStoriesCarousel(props: HomeStoriesCarouselProps) {
  // Before the stories are connected to the app (a screen shown on its own) the row is empty.
  const dependencies = useOptionalStoriesDependencies();
  return dependencies ? <StoriesRow {...props} dependencies={dependencies} /> : null;
}

function StoriesRow({
  showArchive,
  heroPrefix,
  categoryId,
  limit,
  margin = { top: 12, bottom: 4 },
  dependencies,
}: HomeStoriesCarouselProps & { dependencies: StoriesDependencies }) {
  const { stories: source, watched: watchedSource } = dependencies;
  const { intl } = useTexts();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [watched, setWatched] = useState<readonly string[]>(() => watchedSource.getWatchedStoryList());

  useEffect(() => source.addListener(rebuild), [source]);
  useEffect(
    () => watchedSource.addListener(() => setWatched(watchedSource.notifiedList ?? watchedSource.getWatchedStoryList())),
    [watchedSource],
  );

  const chosen = chooseCarouselStories(source.stories, categoryId, limit);

  const refresh = useCallback(() => {
    setWatched(watchedSource.getWatchedStoryList());
    rebuild();
  }, [watchedSource]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let checked = false;
    // Once, when the carousel starts; when it starts before any story was read (a lounge opened
    // by a link as the app starts), once the first stories arrive.
    const checkAutoPlay = () => {
      if (checked || source.stories.length === 0) return;
      checked = true;
      const list = chooseCarouselStories(source.stories, categoryId, limit);
      const index = findAutoPlayStory(list, watchedSource.getWatchedStoryList(), autoPlayed);
      const story = list[index];
      if (!story) return;
      timer = setTimeout(() => {
        if (autoPlayed.has(story.id)) return;
        autoPlayed.add(story.id);
        void watchedSource.addWatchedStory(story.id).catch(() => undefined);
        void openStoryViewer({ stories: list, initialIndex: index, heroTag: story.id, refresh }).then(refresh);
      }, 0);
    };
    checkAutoPlay();
    const stopWaiting = checked ? undefined : source.addListener(checkAutoPlay);
    return () => {
      stopWaiting?.();
      if (timer !== undefined) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (chosen.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, { marginTop: margin.top, marginBottom: margin.bottom }] as StyleProp<ViewStyle>}
      contentContainerStyle={styles.content}
      testID={`stories-carousel-${heroPrefix}`}
    >
      {chosen.map((story, index) => (
        <View key={story.id} style={index > 0 ? styles.gap : undefined}>
          <StoryPreview
            index={index}
            stories={chosen}
            storyId={story.id}
            title={story.name}
            imageUrl={story.additionalInfo?.imageMiniUrl ?? ''}
            heroTag={`${heroPrefix}_hero_story_${index}`}
            watched={watched}
            refresh={refresh}
          />
        </View>
      ))}
      {showArchive ? (
        <Pressable
          style={[styles.gap, styles.archive]}
          onPress={() => void openNewsArchive().then(refresh)}
          accessibilityRole="button"
          accessibilityLabel={intl('NEWS_ARCHIVE')}
          testID="stories-archive-tile"
        >
          <AssetPicture path="assets/icons/folder.svg" width={32} height={32} color={AppColors.white} />
          <Label text={intl('NEWS_ARCHIVE')} typography={TypographyStylesTypes.RegularH3} textAlign="center" style={styles.archiveText} />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: 116, flexGrow: 0 },
  content: { paddingHorizontal: 16, alignItems: 'center' },
  gap: { marginLeft: 8 },
  archive: {
    width: 100,
    height: 108,
    borderRadius: 12,
    backgroundColor: AppColors.field,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  archiveText: { marginTop: 8 },
});
