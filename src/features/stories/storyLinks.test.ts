import { classifyStoryLink, openStoryLink } from './storyLinks';

const PREFIX = 'https://lp.example.app/links';
const SITE = 'https://lounges.example.ru';
const OWN = { scheme: 'loungepass', site: SITE, prefix: PREFIX };

describe('classifyStoryLink', () => {
  it.each([
    { link: 'https://lp.example.app/links/?link=https%3A%2F%2Fx%2Flounge%3Fid%3D3', kind: 'app' },
    { link: 'https://lp.example.app/links', kind: 'app' },
    // The site's own lounge link opens in the app, like a shared one.
    { link: `${SITE}/?screen=lounge&id=7`, kind: 'app' },
    { link: 'loungepass://?screen=lounge&id=7', kind: 'app' },
    // A page of the site the app has no screen for opens in the browser.
    { link: `${SITE}/offers`, kind: 'external' },
    { link: ' https://example.com/offers ', kind: 'external' },
    { link: 'http://example.com', kind: 'external' },
    // Containing an own address is not enough.
    { link: 'https://evil.example/?u=https://lp.example.app/links/', kind: 'external' },
    { link: 'https://evil.example/?screen=lounge&id=7', kind: 'external' },
    { link: 'https://lp.example.app.evil/links/x', kind: 'external' },
    { link: 'https://lounges.example.ru.evil/?screen=lounge&id=7', kind: 'external' },
    { link: 'https://lp.example.app/linksother', kind: 'external' },
    { link: 'javascript:alert(1)', kind: 'ignored' },
    { link: 'intent://scan/#Intent;scheme=zxing;end', kind: 'ignored' },
    { link: 'file:///etc/passwd', kind: 'ignored' },
    { link: 'tel:+79990000000', kind: 'ignored' },
    { link: 'not a link', kind: 'ignored' },
    { link: '', kind: 'ignored' },
  ])('$link is $kind', ({ link, kind }) => {
    expect(classifyStoryLink(link, OWN).kind).toBe(kind);
  });

  it('treats nothing as the app own link without its addresses', () => {
    expect(classifyStoryLink('https://lp.example.app/links/x', { scheme: '', site: '', prefix: '' }).kind).toBe('external');
  });
});

describe('openStoryLink', () => {
  it.each([
    { link: `${PREFIX}/?link=x`, app: 1, external: 0, opened: true },
    { link: 'https://example.com/offers', app: 0, external: 1, opened: true },
    { link: 'javascript:alert(1)', app: 0, external: 0, opened: false },
  ])('$link', async ({ link, app, external, opened }) => {
    const handlers = { ownAddresses: OWN, openAppLink: jest.fn(), openExternal: jest.fn() };
    await expect(openStoryLink(link, handlers)).resolves.toBe(opened);
    expect(handlers.openAppLink).toHaveBeenCalledTimes(app);
    expect(handlers.openExternal).toHaveBeenCalledTimes(external);
  });
});
