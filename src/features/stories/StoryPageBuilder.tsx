import { useEffect, useLayoutEffect, useMemo } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import type { StoryModel } from '@/records/StoryModel';
import { AppColors } from '@/theme/AppColors';
import { useObservable } from '@/ui/useObservable';

import type { IndicatorAnimationController } from './IndicatorAnimationCommand';
import { Indicators } from './Indicators';
import { StoryContent } from './StoryContent';
import { StoryGestures } from './StoryGestures';
import { StoryLimitController } from './StoryLimitController';
import { nextPictureUrl, storyPagesOf } from './storyPages';
import { StoryProgressController, systemClock, type ProgressClock } from './StoryProgressController';
import { StoryStackController } from './StoryStackController';
import { StoryPauseButton } from './StoryPauseButton';
import { useStoryKeys } from './useStoryKeys';
import type { ViewerCloser } from './ViewerCloser';
import { prefetchStoryImage, StoryImage, StoryShade } from './viewerPictures';

export interface StoryPageBuilderProps {
  story: StoryModel;
  /** The deck rests exactly on this story: only then does its progress run. */
  isCurrent: boolean;
  /** Some of the story is on screen; once it is not, its progress goes back to 0. */
  inView: boolean;
  /** This is the deck's last story: going forward from its last page closes the viewer. */
  isLast: boolean;
  /** The story after this one, whose cover is fetched ahead. */
  nextStory?: StoryModel;
  command: IndicatorAnimationController;
  closer: ViewerCloser;
  onNextStory: () => void;
  onPreviousStory: () => void;
  markWatched: (storyId: string) => void;
  /** A page button with this link was pressed. */
  onButtonPress: (link: string) => void;
  clock?: ProgressClock;
  /** The system asks for reduced motion: the progress shows the seconds left as well. */
  reduceMotion?: boolean;
}

const NO_MOVES = { nextStory: () => undefined, previousStory: () => undefined, markWatched: () => undefined };

/** One story of the deck: its picture, progress row, touch areas and overlay. */
export function StoryPageBuilder(props: StoryPageBuilderProps) {
  const { story, isCurrent, inView, nextStory, command, closer, clock = systemClock } = props;
  const pages = useMemo(() => storyPagesOf(story), [story]);
  const { isLast, onNextStory, onPreviousStory, markWatched, onButtonPress } = props;

  const limit = useMemo(() => new StoryLimitController(), []);
  const progress = useMemo(() => new StoryProgressController(clock, undefined, ['notCurrent', 'unmounted']), [clock]);
  const stack = useMemo(() => new StoryStackController(pages.length, NO_MOVES), [pages.length]);
  useLayoutEffect(() => {
    stack.setMoves({
      nextStory: () => {
        if (isLast) limit.onPageLimitReached(() => closer.closeStory());
        else onNextStory();
      },
      previousStory: onPreviousStory,
      markWatched,
    });
  });
  useObservable(stack);
  useObservable(command);
  const paused = command.value === 'pause';
  const pageIndex = Math.min(stack.value, pages.length - 1);
  const page = pages[pageIndex]!;

  useEffect(() => {
    progress.setOnComplete(() => stack.increment(() => progress.restart(), story.id));
  }, [progress, stack, story.id]);

  useEffect(() => {
    if (!isCurrent) {
      progress.hold('notCurrent');
      return;
    }
    if (pages.length === 1 && story.id !== '') markWatched(story.id);
    if (!limit.value) progress.restart();
    progress.release('notCurrent');
    // Only becoming current counts, not a new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCurrent, limit, pages.length, progress, story.id]);

  useEffect(() => {
    if (!inView) progress.restart();
  }, [inView, progress]);

  useEffect(() => {
    const follow = () => progress.setHeld('command', command.value === 'pause');
    follow();
    return command.addListener(follow);
  }, [command, progress]);

  useEffect(() => {
    progress.setHeld('background', AppState.currentState === 'background' || AppState.currentState === 'inactive');
    const subscription = AppState.addEventListener('change', (state) => progress.setHeld('background', state !== 'active'));
    return () => subscription.remove();
  }, [progress]);

  useEffect(() => closer.onClose(() => progress.hold('closed')), [closer, progress]);

  // Stopping (rather than disposing) lets a remount of the same view go on.
  useEffect(() => {
    progress.release('unmounted');
    return () => progress.hold('unmounted');
  }, [progress]);

  useEffect(() => {
    if (isCurrent) prefetchStoryImage(nextPictureUrl(pages, pageIndex, nextStory));
  }, [isCurrent, nextStory, pageIndex, pages]);

  const tapLeft = () => {
    progress.restart();
    stack.decrement();
  };
  const tapRight = () => stack.increment(() => progress.restart(), story.id, () => progress.complete());
  const togglePause = () => command.setCommand(paused ? 'resume' : 'pause');
  useStoryKeys(isCurrent, { next: tapRight, previous: tapLeft, togglePause });

  return (
    <View style={styles.story} testID={`story-${story.id}`}>
      <StoryImage
        key={pageIndex}
        url={page.imageUrl}
        // As high as the screen, centred: never cut at the top or bottom.
        fit="height"
        style={StyleSheet.absoluteFill}
        onLoadingStateChange={(state) => progress.setHeld('image', state === 'loading')}
      />
      {page.dark ? null : <StoryShade edge="bottom" height="50%" opacity={0.65} testID="story-text-shade" />}
      <StoryShade edge="top" height={96} opacity={0.4} />
      <Indicators pageCount={pages.length} pageIndex={pageIndex} progress={progress} reduceMotion={props.reduceMotion ?? false} />
      <StoryGestures
        id={story.id}
        onFingerHeld={(held) => progress.setHeld('finger', held)}
        pageIndex={pageIndex}
        pageCount={pages.length}
        onTapLeft={tapLeft}
        onTapRight={tapRight}
        onLongPress={(pressed) => {
          command.setCommand(pressed ? 'pause' : 'resume');
        }}
      />
      <StoryContent
        page={page}
        visible={isCurrent}
        onClose={() => closer.closeStory()}
        onButtonPress={onButtonPress}
      />
      <StoryPauseButton paused={paused} onToggle={togglePause} dark={page.dark} />
    </View>
  );
}

const styles = StyleSheet.create({
  story: { flex: 1, backgroundColor: AppColors.scaffold, overflow: 'hidden' },
});
