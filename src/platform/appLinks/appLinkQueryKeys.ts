/**
 * Query keys of the links the app understands: the bank sign-in's redirect ("code", "cancelled",
 * "unavailable", "auth_status_code") and the app's own links ("screen").
 */
export const appLinkQueryKeys = [
  'code',
  'cancelled',
  'unavailable',
  'auth_status_code',
  'screen',
] as const;

/** Whether `url` is an absolute address whose query holds at least one key the app understands. */
export function carriesAppLink(url: string): boolean {
  let params: URLSearchParams;
  try {
    params = new URL(url).searchParams;
  } catch {
    return false;
  }
  return appLinkQueryKeys.some((key) => params.has(key));
}
