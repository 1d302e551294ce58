import { randomBytes } from 'node:crypto';

import type { SandboxApp } from '../app';
import { badRequest, isOwnAddress, notFound } from '../app';
import { json, redirect, type RouteDef } from '../router';

const MAX_LINK = 4096;


/**
 * The stand-in for the dynamic-link service under DYNAMIC_LINK_PREFIX / LINK_SERVICE_URL:
 * long links "<prefix>?link=<link>&apn=<package>&ibi=<bundle>", short links "<prefix>/<id>".
 * Links lead only to the app's scheme, the site (this sandbox) and the configured web app.
 */
export function linkRoutes(app: SandboxApp): RouteDef[] {
  const { state } = app;
  const prefix = `${app.baseUrl}/links`;

  /** The wrapped link of a long or short dynamic link of this service, or undefined. */
  const resolve = (value: string, depth = 0): string | undefined => {
    if (depth > 3) return undefined;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return undefined;
    }
    if (`${url.origin}${url.pathname}`.replace(/\/$/, '') === prefix) {
      const link = url.searchParams.get('link');
      return link && isOwnAddress(app, link) ? link : undefined;
    }
    if (`${url.origin}${url.pathname}`.startsWith(`${prefix}/`)) {
      const id = url.pathname.slice('/links/'.length);
      const long = state.links.get(id);
      return long ? resolve(long, depth + 1) : undefined;
    }
    return undefined;
  };

  const isUnderPrefix = (value: string): boolean => {
    try {
      const url = new URL(value);
      const path = `${url.origin}${url.pathname}`.replace(/\/$/, '');
      return path === prefix || path.startsWith(`${prefix}/`);
    } catch {
      return false;
    }
  };

  return [
    {
      method: 'POST',
      path: '/links/shorten',
      name: 'linkShorten',
      handler: (ctx) => {
        const body = ctx.jsonObject();
        const raw = body.longLink ?? body.longDynamicLink ?? body.link;
        if (typeof raw !== 'string' || raw.length === 0 || raw.length > MAX_LINK) throw badRequest('"longLink" must be a link');
        // A plain link is wrapped first, so every short link resolves through a long one.
        // A link of this service that leads nowhere allowed is refused rather than wrapped again.
        const long = resolve(raw) ? raw : isOwnAddress(app, raw) && !isUnderPrefix(raw) ? `${prefix}?${new URLSearchParams({ link: raw }).toString()}` : undefined;
        if (!long) throw badRequest('"longLink" must be a link of the app, its site or the web app, or a long link of this service');
        for (const [id, value] of state.links) if (value === long) return json({ shortLink: `${prefix}/${id}`, previewLink: `${prefix}/${id}?d=1` });
        let id = randomBytes(6).toString('base64url');
        while (state.links.has(id)) id = randomBytes(6).toString('base64url');
        state.links.set(id, long);
        return json({ shortLink: `${prefix}/${id}`, previewLink: `${prefix}/${id}?d=1` });
      },
    },
    {
      method: 'GET',
      path: '/links/resolve',
      name: 'linkResolve',
      handler: (ctx) => {
        const value = ctx.query.get('url') ?? ctx.query.get('link');
        if (!value) throw badRequest('"url" is required');
        const link = resolve(value);
        if (!link) throw notFound('Not a link of this service');
        return json({ link });
      },
    },
    {
      method: 'GET',
      path: '/links',
      name: 'linkOpen',
      handler: (ctx) => {
        const link = resolve(`${prefix}${ctx.url.search}`);
        if (!link) throw notFound('Not a link of this service');
        return redirect(link);
      },
    },
    {
      method: 'GET',
      path: '/links/:id',
      name: 'linkOpen',
      handler: (ctx) => {
        const link = resolve(`${prefix}/${encodeURIComponent(ctx.params.id)}`);
        if (!link) throw notFound('No such short link');
        return redirect(link);
      },
    },
  ];
}
