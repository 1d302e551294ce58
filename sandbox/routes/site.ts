import type { SandboxApp } from '../app';
import { html, redirect, type RequestContext, type RouteDef } from '../router';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body>${body}</body></html>`;
}

/** The operator's site: the addresses that links and payments return to. */
export function siteRoutes(app: SandboxApp): RouteDef[] {
  const intoApp = (ctx: RequestContext) =>
    app.webAppUrl ? redirect(`${app.webAppUrl.replace(/\/$/, '')}${ctx.url.pathname}${ctx.url.search}`) : undefined;
  return [
    {
      method: 'GET',
      path: '/',
      name: 'site',
      handler: (ctx) =>
        intoApp(ctx) ??
        html(page('Sandbox', '<h1>Lounge sandbox</h1><p>API: <code>/api</code>, token service, news, Tinkoff ID stand-in, links, payment page.</p>')),
    },
    {
      method: 'GET',
      path: '/finishedPayment',
      name: 'finishedPayment',
      handler: (ctx) => intoApp(ctx) ?? html(page('Оплата', '<h1 id="finished">Оплата завершена</h1><p>Вернитесь в приложение.</p>')),
    },
  ];
}
