import { loungeUuidOf } from './lounges';

/** Category of the home screen's carousel. */
export const HOME_CATEGORY = 'c78e3a31-6ec5-4726-bd02-80c510e8ac8d';
/** Category shown by every carousel. */
export const EVERY_CAROUSEL_CATEGORY = '91542f4e-d1ed-404d-bda5-7f14842c8acd';
/** The lounge whose details open the auto-play story. */
export const AUTO_PLAY_LOUNGE_ID = 105;

/** A category no carousel shows: such stories appear in the news archive only. */
export const ARCHIVE_ONLY_CATEGORY = '0d7f3c2b-8a61-4e5f-9b4a-3c2d1e0f9a88';

export interface StoryLinks {
  /** Base of the sandbox, for picture addresses. */
  baseUrl: string;
  /** A long dynamic link that opens a lounge's details in the app. */
  loungeLink: (loungeId: number) => string;
}

interface PageSeed {
  title: string | null;
  text: string | null;
  link?: 'lounge' | 'external';
  button?: string;
  dark?: boolean;
}

interface StorySeed {
  n: number;
  name: string;
  tag: string;
  begin: string;
  end: string;
  categories: string[];
  pages: PageSeed[];
  autoPlay?: boolean;
  noInfo?: boolean;
  deleted?: string;
  loungeId?: number;
  dark?: boolean;
}

const home = [HOME_CATEGORY];
const every = [EVERY_CAROUSEL_CATEGORY];

const SEEDS: StorySeed[] = [
  { n: 1, name: 'Новые залы в Пулково', tag: 'news', begin: '2026-12-01T00:00:00Z', end: '2027-03-01T00:00:00Z', categories: home, loungeId: 121,
    pages: [
      { title: 'Открыли два новых зала', text: 'В терминале 1 аэропорта Пулково теперь пять бизнес-залов сети.', link: 'lounge', button: 'Смотреть зал' },
      { title: 'Тишина и питание', text: 'Горячее питание, душ и рабочие места.', dark: true },
    ] },
  { n: 2, name: 'Зимние поездки', tag: 'promo', begin: '2026-11-20T00:00:00Z', end: '2027-02-01T00:00:00Z', categories: home,
    pages: [{ title: 'Скидка 10% по картам БКС', text: 'До конца зимы на все проходы в залы сети.', link: 'external', button: 'Подробнее' }] },
  { n: 3, name: 'Вокзалы РЖД', tag: 'news', begin: '2026-11-05T00:00:00Z', end: '2027-05-01T00:00:00Z', categories: home, loungeId: 116,
    pages: [
      { title: 'Залы на вокзалах', text: 'Залы повышенной комфортности на вокзалах Москвы и Петербурга.', link: 'lounge' },
      { title: 'Круглосуточно', text: 'Большинство залов на вокзалах работают круглосуточно.' },
      { title: null, text: 'Покажите QR-код на входе.' },
    ] },
  { n: 4, name: 'Проходы Tinkoff', tag: 'partner', begin: '2026-10-14T00:00:00Z', end: '2027-10-14T00:00:00Z', categories: [...home, ...every],
    pages: [{ title: 'Проходы по картам Tinkoff', text: 'Держатели карт Tinkoff Private и Premium проходят по проходам карты.', dark: true }] },
  { n: 5, name: 'Детские комнаты', tag: 'news', begin: '2026-09-02T00:00:00Z', end: '2027-01-01T00:00:00Z', categories: home,
    pages: [{ title: 'Для семей', text: 'В 12 залах сети есть детские комнаты.', link: 'external' }] },
  { n: 6, name: 'Ваучеры DreamFolks', tag: 'partner', begin: '2026-07-10T00:00:00Z', end: '2027-07-10T00:00:00Z', categories: home, loungeId: 102,
    pages: [{ title: 'Один ваучер на гостя', text: 'Оформите ваучеры для всех попутчиков сразу.', link: 'lounge', button: 'Оформить' }] },
  { n: 7, name: 'Сочи: новый зал', tag: 'news', begin: '2026-06-01T00:00:00Z', end: '2026-12-31T00:00:00Z', categories: home, loungeId: 142,
    pages: [{ title: 'Бизнес-зал в аэропорту Сочи', text: 'Откройте для себя новый зал с видом на горы.', link: 'lounge' }] },
  { n: 8, name: 'Приложение обновилось', tag: 'app', begin: '2026-03-15T00:00:00Z', end: '2027-03-15T00:00:00Z', categories: every,
    pages: [{ title: 'Новая история заказов', text: 'Текущие и прошлые заказы теперь на главном экране.' }] },
  // Auto-play story: opens by itself once on the details of lounge 105 (a lounge under maintenance,
  // so ordering flows of browser tests never meet it).
  { n: 9, name: 'Шереметьево, терминал C', tag: 'lounge', begin: '2026-05-20T00:00:00Z', end: '2027-05-20T00:00:00Z', categories: [loungeUuidOf(AUTO_PLAY_LOUNGE_ID)], loungeId: AUTO_PLAY_LOUNGE_ID, autoPlay: true,
    pages: [
      { title: 'Добро пожаловать', text: 'Это история зала: она открывается сама один раз.' },
      { title: 'Сервисы зала', text: 'Wi-Fi, душ, горячее питание.', link: 'lounge', button: 'К залу' },
    ] },
  { n: 10, name: 'Меню зала', tag: 'lounge', begin: '2026-04-01T00:00:00Z', end: '2027-04-01T00:00:00Z', categories: [loungeUuidOf(101), loungeUuidOf(102)],
    pages: [{ title: 'Новое меню', text: 'Сезонное меню от шеф-повара.', dark: true }] },
  { n: 11, name: 'Курумоч', tag: 'lounge', begin: '2025-12-10T00:00:00Z', end: '2026-12-10T00:00:00Z', categories: [loungeUuidOf(148)],
    pages: [{ title: 'Зал в Самаре', text: 'Теперь с массажными креслами.' }] },
  { n: 12, name: 'Итоги года', tag: 'news', begin: '2025-12-25T00:00:00Z', end: '2026-02-01T00:00:00Z', categories: home,
    pages: [{ title: 'Спасибо за 2025 год', text: 'Более миллиона гостей посетили залы сети.' }] },
  { n: 13, name: 'Летние путешествия', tag: 'promo', begin: '2025-06-01T00:00:00Z', end: '2025-09-01T00:00:00Z', categories: home,
    pages: [{ title: 'Лето в пути', text: 'Проходы по абонементу действуют во всех залах сети.', link: 'external' }] },
  { n: 14, name: 'Открытие в Казани', tag: 'news', begin: '2025-03-18T00:00:00Z', end: '2025-06-18T00:00:00Z', categories: [...home, loungeUuidOf(128)],
    pages: [{ title: 'Казань, терминал 1A', text: 'Новый зал открыт для гостей.' }] },
  { n: 15, name: 'Архив: 2024', tag: 'news', begin: '2024-11-11T00:00:00Z', end: '2025-01-11T00:00:00Z', categories: [ARCHIVE_ONLY_CATEGORY],
    pages: [{ title: 'Новости 2024 года', text: 'Запуск сети залов на вокзалах.' }] },
  { n: 16, name: 'Без оформления', tag: 'news', begin: '2024-08-08T00:00:00Z', end: '2024-12-08T00:00:00Z', categories: [ARCHIVE_ONLY_CATEGORY], noInfo: true, pages: [] },
  { n: 17, name: 'Снятая публикация', tag: 'news', begin: '2024-05-05T00:00:00Z', end: '2024-06-05T00:00:00Z', categories: [ARCHIVE_ONLY_CATEGORY], deleted: '2024-06-06T10:00:00Z',
    pages: [{ title: 'Снята с публикации', text: 'Пример удалённой записи.' }] },
];

function storyId(n: number): string {
  return `5e0a${String(n).padStart(4, '0')}-1c2d-4e3f-8a9b-0c1d2e3f4a5b`;
}

function categoryName(id: string): string {
  if (id === HOME_CATEGORY) return 'Главная';
  if (id === EVERY_CAROUSEL_CATEGORY) return 'Везде';
  if (id === ARCHIVE_ONLY_CATEGORY) return 'Архив';
  return 'Зал';
}

/**
 * The story list in the server's order: the oldest publication first (the seeds above are
 * written newest first; the app shows the reverse of the server's order, newest first).
 */
export function stories(links: StoryLinks): Record<string, unknown>[] {
  const picture = (n: number, page: number | 'mini' | 'cover') => `${links.baseUrl}/files/stories/${n}/${page}.png`;
  return [...SEEDS].reverse().map((seed, index) => {
    const linkFor = (page: PageSeed): string | null =>
      page.link === 'lounge' ? links.loungeLink(seed.loungeId ?? 101) : page.link === 'external' ? 'https://example.com/offers' : null;
    const components = seed.pages.map((page, i) => ({
      text: page.text,
      title: page.title,
      imageUrl: picture(seed.n, i + 1),
      linkValue: linkFor(page),
      textButton: page.button ?? null,
      isDarkTheme: page.dark ?? false,
      linkType: page.link === 'lounge' ? 1 : page.link === 'external' ? 2 : 0,
    }));
    const first = seed.pages[0];
    const info = seed.noInfo
      ? null
      : JSON.stringify({
          text: first?.text ?? '',
          linkValue: first ? linkFor(first) : null,
          textButton: first?.button ?? null,
          imageUrl: picture(seed.n, 'cover'),
          components,
          imageMiniUrl: picture(seed.n, 'mini'),
          previewTitle: seed.name,
          isDarkTheme: seed.dark ?? false,
          isAutoPlayStory: seed.autoPlay ?? false,
        });
    return {
      id: storyId(seed.n),
      createdUtc: seed.begin.replace('T00:00:00Z', 'T08:30:00Z'),
      deletedUtc: seed.deleted ?? null,
      contentType: 'Story',
      contentStatus: seed.deleted ? 'Deleted' : 'Published',
      name: seed.name,
      tag: seed.tag,
      beginningPublication: seed.begin,
      endPublication: seed.end,
      sortOrder: index + 1,
      additionalInfo: info,
      category: seed.categories.map((id) => ({ id, name: categoryName(id) })),
    };
  });
}
