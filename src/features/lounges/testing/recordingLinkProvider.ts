import { DynamicLinkProvider, type HandleLinkOptions, type LinkOutcome } from '@/links/DynamicLinkProvider';

/**
 * A link router for scanner tests: set up for the test site, it routes nothing itself but keeps
 * every link handed to it, with its options, and answers `outcome`.
 */
export function recordingLinkProvider(outcome: LinkOutcome = 'routed') {
  const handled: string[] = [];
  const sources: (HandleLinkOptions | undefined)[] = [];
  const links = new DynamicLinkProvider({
    appLinks: { getInitialUrl: async () => null, subscribe: () => () => undefined },
    dynamicLinks: { resolveLink: async () => null },
    navigator: { exists: () => true, push: async () => undefined },
    signedIn: { isSignedIn: () => true, subscribe: () => () => undefined },
    ownAddresses: () => ({ scheme: 'loungepass', site: 'https://lounges.example.ru', prefix: 'https://lp.example.app/links' }),
    signInRedirect: () => 'loungepass://',
    openedLoungeTag: { value: 'not_mentioned' },
    logEvent: () => undefined,
    reportError: () => undefined,
  });
  jest.spyOn(links, 'handleDeepLink').mockImplementation(async (link, options) => {
    handled.push(link);
    sources.push(options);
    return outcome;
  });
  return { links, handled, sources };
}
