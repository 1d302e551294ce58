import { chooseCarouselStories, EVERY_CAROUSEL_CATEGORY_ID, findAutoPlayStory, HOME_CATEGORY_ID } from './carouselStories';
import { story } from './testing/storyFixtures';

const lounge = 'lounge-uuid-1';

describe('chooseCarouselStories', () => {
  const list = [
    story({ id: 'a', categories: [HOME_CATEGORY_ID] }),
    story({ id: 'b', categories: [lounge] }),
    story({ id: 'c', categories: [EVERY_CAROUSEL_CATEGORY_ID] }),
    story({ id: 'd', categories: [] }),
    story({ id: 'e', categories: ['other', HOME_CATEGORY_ID] }),
  ];

  it.each([
    { carousel: 'home', category: HOME_CATEGORY_ID, limit: 5, ids: ['a', 'c', 'e'] },
    { carousel: 'lounge', category: lounge, limit: 6, ids: ['b', 'c'] },
    { carousel: 'another lounge', category: 'lounge-uuid-2', limit: 6, ids: ['c'] },
    { carousel: 'home, limit 2', category: HOME_CATEGORY_ID, limit: 2, ids: ['a', 'c'] },
  ])('$carousel shows $ids', ({ category, limit, ids }) => {
    expect(chooseCarouselStories(list, category, limit).map((s) => s.id)).toEqual(ids);
  });

  it('cuts seven matching stories to the limit of each carousel, keeping the list order', () => {
    const seven = Array.from({ length: 7 }, (_, i) => story({ id: `s${i}`, categories: [HOME_CATEGORY_ID, lounge] }));
    expect(chooseCarouselStories(seven, HOME_CATEGORY_ID, 5).map((s) => s.id)).toEqual(['s0', 's1', 's2', 's3', 's4']);
    expect(chooseCarouselStories(seven, lounge, 6)).toHaveLength(6);
  });
});

describe('findAutoPlayStory', () => {
  const list = [
    story({ id: 'plain' }),
    story({ id: 'auto-watched', autoPlay: true }),
    story({ id: 'auto-1', autoPlay: true }),
    story({ id: 'auto-2', autoPlay: true }),
    story({ id: 'no-info', pages: null }),
  ];

  it.each([
    { name: 'first unwatched auto-play story', watched: ['auto-watched'], played: [], index: 2 },
    { name: 'skips one already opened by itself', watched: ['auto-watched'], played: ['auto-1'], index: 3 },
    { name: 'none left', watched: ['auto-watched', 'auto-1', 'auto-2'], played: [], index: -1 },
  ])('$name', ({ watched, played, index }) => {
    expect(findAutoPlayStory(list, watched, new Set(played))).toBe(index);
  });
});
