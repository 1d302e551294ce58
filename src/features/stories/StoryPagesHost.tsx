import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { NewsArchive } from './NewsArchive';
import { storyPages, type StoryPageEntry, type StoryPagesStore } from './storyNavigation';
import { StoryPage } from './StoryPage';

/** One page and, inside it, the pages opened over it (iOS presents a modal only from the one on top). */
function renderPages(pages: readonly StoryPageEntry[], from: number): ReactNode {
  const page = pages[from];
  if (!page) return null;
  return (
    <Modal
      key={page.id}
      visible
      transparent
      animationType={page.kind === 'viewer' ? 'fade' : 'slide'}
      statusBarTranslucent
      onRequestClose={page.close}
    >
      {page.kind === 'viewer' ? (
        <StoryPage
          stories={page.arguments.stories}
          initialIndex={page.arguments.initialIndex}
          heroTag={page.arguments.heroTag}
          refresh={page.arguments.refresh}
          close={page.close}
        />
      ) : (
        <NewsArchive onClose={page.close} />
      )}
      {renderPages(pages, from + 1)}
    </Modal>
  );
}

/**
 * Draws the story viewer and the news archive pages over the current screen, each as a
 * transparent full-screen page, later ones over earlier ones. Mount once, at the application root.
 */
export function StoryPagesHost({ store = storyPages }: { store?: StoryPagesStore }) {
  const pages = useSyncExternalStore(store.subscribe, store.getPages, store.getPages);
  return <>{renderPages(pages, 0)}</>;
}
