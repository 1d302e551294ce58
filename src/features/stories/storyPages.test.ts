import { StoryModel } from '@/records/StoryModel';
import { additionalInfoJson, componentJson, storyJson } from '@/records/testing/recordFixtures';

import { nextPictureUrl, storyPageCount, storyPagesOf } from './storyPages';
import { story } from './testing/storyFixtures';

describe('storyPagesOf', () => {
  it('gives the cover from the presentation data, then one page per component', () => {
    const read = StoryModel.fromJson({
      ...storyJson,
      additionalInfo: JSON.stringify({
        ...additionalInfoJson,
        linkValue: 'https://example.com/a',
        components: [componentJson, { text: null, title: null, imageUrl: null, linkValue: null, textButton: 'x', isDarkTheme: null }],
      }),
    });
    expect(storyPagesOf(read)).toEqual([
      { imageUrl: 'https://img.example.com/big.png', title: 'Новости', text: 'Текст', link: 'https://example.com/a', buttonLabel: null, dark: true },
      { imageUrl: 'https://img.example.com/1.png', title: 'Заголовок', text: 'Страница', link: null, buttonLabel: 'Купить', dark: false },
      // Absent texts become empty lines, an absent picture the empty address, an absent dark flag false.
      { imageUrl: '', title: '', text: '', link: null, buttonLabel: 'x', dark: false },
    ]);
    expect(storyPageCount(read)).toBe(3);
  });

  it.each([[''], ['   '], [null]])('gives a page with the link %j no button', (linkValue) => {
    const read = StoryModel.fromJson({
      ...storyJson,
      additionalInfo: JSON.stringify({ ...additionalInfoJson, linkValue, components: [{ ...componentJson, linkValue }] }),
    });
    expect(storyPagesOf(read).map((page) => page.link)).toEqual([null, null]);
  });

  it('gives a story without presentation data one page with nothing on it', () => {
    const bare = story({ pages: null });
    expect(storyPageCount(bare)).toBe(1);
    expect(storyPagesOf(bare)).toEqual([{ imageUrl: '', title: null, text: null, link: null, buttonLabel: null, dark: false }]);
  });

  it('fetches ahead the next page, else the next story cover, else nothing', () => {
    const pages = storyPagesOf(story({ id: 'a', pages: 1 }));
    const next = story({ id: 'b' });
    expect(nextPictureUrl(pages, 0, next)).toBe('https://img.example.com/a/1.png');
    expect(nextPictureUrl(pages, 1, next)).toBe('https://img.example.com/b/cover.png');
    expect(nextPictureUrl(pages, 1, undefined)).toBeNull();
  });
});
