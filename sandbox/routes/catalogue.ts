import type { SandboxApp } from '../app';
import { badRequest } from '../app';
import { HttpError } from '../http';
import { json, text, type RequestContext, type RouteDef } from '../router';
import { cityMapJson } from '../seed/cities';
import { loungeJson, lounges } from '../seed/lounges';
import { serviceMapJson } from '../seed/services';
import { stories } from '../seed/stories';

export type Lang = 'ru' | 'en';

/** The "lang" query: "ru" when absent, 400 for anything but "ru" or "en". */
export function langOf(ctx: RequestContext): Lang {
  const lang = ctx.query.get('lang');
  if (lang === null || lang === '') return 'ru';
  if (lang !== 'ru' && lang !== 'en') throw badRequest('"lang" must be "ru" or "en"');
  return lang;
}

/**
 * Catalogue reads are public, but a request that carries a bearer token must carry a live one
 * (as behind the operator's gateway), so an expired session is refused here too.
 */
export function checkOptionalBearer(app: SandboxApp, ctx: RequestContext): void {
  const token = ctx.bearer();
  if (token && !app.state.tokens.find(token, 'access')) {
    throw new HttpError(401, 'Access token expired or unknown', { error: 'unauthorized' });
  }
}

/** A long dynamic link wrapping a link of the operator's site, in the form the app makes. */
export function longDynamicLink(app: SandboxApp, link: string, env: Record<string, string>): string {
  const prefix = (env.DYNAMIC_LINK_PREFIX ?? `${app.baseUrl}/links`).replace(/\/+$/, '');
  const query = [
    ['link', link],
    ['apn', env.PACKAGE_ID ?? ''],
    ['ibi', env.BUNDLE_ID ?? ''],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${prefix}/?${query}`;
}

export function catalogueRoutes(app: SandboxApp, env: Record<string, string>): RouteDef[] {
  return [
    {
      method: 'GET',
      path: '/api/lounges',
      name: 'lounges',
      handler: (ctx) => {
        checkOptionalBearer(app, ctx);
        return json(lounges(langOf(ctx)).map(loungeJson));
      },
    },
    {
      method: 'GET',
      path: '/api/dictionary/cities',
      name: 'cities',
      handler: (ctx) => jsonText(cityMapJson(langOf(ctx))),
    },
    {
      method: 'GET',
      path: '/api/dictionary/lounge_service',
      name: 'services',
      handler: (ctx) => {
        checkOptionalBearer(app, ctx);
        return jsonText(serviceMapJson(langOf(ctx)));
      },
    },
    {
      method: 'GET',
      path: '/news/Content/Get',
      name: 'stories',
      handler: (ctx) => {
        const type = ctx.query.get('contentType');
        const list = stories({
          baseUrl: app.baseUrl,
          loungeLink: (id) => longDynamicLink(app, `${env.BASE_URL ?? app.baseUrl}/?screen=lounge&id=${id}`, env),
        });
        return json(type === null || type === 'Story' ? list : []);
      },
    },
  ];
}

/** A JSON answer written as given (the maps keep their key order). */
function jsonText(body: string) {
  return text(body, 200, 'application/json; charset=utf-8');
}
