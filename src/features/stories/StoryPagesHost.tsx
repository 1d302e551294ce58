import { useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { NewsArchive } from './NewsArchive';
import { storyPages, type StoryPagesStore } from './storyNavigation';
import { StoryPage } from './StoryPage';

/**
 * Draws the story viewer and the news archive pages over the current screen, each as a
 * transparent full-screen page. Mount once, at the application root.
 */
export function StoryPagesHost({ store = storyPages }: { store?: StoryPagesStore }) {
  const pages = useSyncExternalStore(store.subscribe, store.getPages, store.getPages);
  return (
    <>
      {pages.map((page) => (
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
        </Modal>
      ))}
    </>
  );
}
