import { escapeHtml, HttpError } from '../http';
import { html, type RouteDef } from '../router';

/** The stand-ins of outside pages the app opens: the user agreement and the messengers' chats. */
const PAGES: Record<string, { title: string; body: (to: string) => string }> = {
  'user-agreement': {
    title: 'Пользовательское соглашение',
    body: () =>
      '<h1 id="user-agreement">Пользовательское соглашение</h1><p>Страница-заглушка песочницы: здесь оператор публикует условия использования приложения.</p>',
  },
  whatsapp: {
    title: 'WhatsApp',
    body: (to) => `<h1 id="whatsapp">WhatsApp</h1><p>Чат поддержки с номером <b id="to">${escapeHtml(to)}</b> (заглушка песочницы).</p>`,
  },
  telegram: {
    title: 'Telegram',
    body: (to) => `<h1 id="telegram">Telegram</h1><p>Чат поддержки <b id="to">@${escapeHtml(to)}</b> (заглушка песочницы).</p>`,
  },
};

/** GET /pages/NAME[?to=...]: one page of the operator's site or of a messenger, as a plain page. */
export function pageRoutes(): RouteDef[] {
  return [
    {
      method: 'GET',
      path: '/pages/:page',
      name: 'pages',
      handler: (ctx) => {
        const page = PAGES[ctx.params.page];
        if (!page) throw new HttpError(404, `No page "${ctx.params.page}"`);
        const to = ctx.query.get('to') ?? '';
        return html(
          `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title></head><body>${page.body(to)}</body></html>`,
        );
      },
    },
  ];
}
