import { openNewsArchive as openStoriesArchive } from '@/features/stories';

/** Opens the news archive and settles when the user comes back from it. */
export async function openNewsArchive(): Promise<void> {
  await openStoriesArchive();
}
