/**
 * Opens the news archive and settles when the user comes back from it. The archive is built
 * with the stories; this is the one place the more screen reaches it, and until it is plugged
 * in here it opens nothing and settles at once.
 */
export async function openNewsArchive(): Promise<void> {
  return undefined;
}
