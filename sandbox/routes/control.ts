import type { SandboxApp } from '../app';
import { badRequest } from '../app';
import type { FaultTable } from '../faults';
import { HttpError, originOf } from '../http';
import { empty, json, type RequestContext, type RouteDef } from '../router';
import { orderJson } from '../seed/orders';

/** Whether a request to the test controls comes from the configured web app's origin. */
export function isControlOrigin(app: SandboxApp, origin: string | undefined): boolean {
  return origin !== undefined && origin === originOf(app.webAppUrl);
}

/**
 * Test controls for a sandbox running in another process (browser tests): faults, the clock
 * and a look at the orders. Served only on a loopback host. Changes take JSON bodies only (a
 * page cannot send those across sites without asking first), and a request from a browser
 * page is taken only from the configured web app's origin.
 */
export function controlRoutes(app: SandboxApp, faults: FaultTable): RouteDef[] {
  const guard = (ctx: RequestContext, change: boolean): void => {
    const origin = ctx.header('origin');
    if (origin !== undefined && !isControlOrigin(app, origin)) {
      throw new HttpError(403, 'The test controls take no requests from this origin', { error: 'forbidden' });
    }
    if (change) {
      const type = (ctx.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') {
        throw new HttpError(415, 'The test controls take JSON bodies only', { error: 'unsupported_media_type' });
      }
    }
  };
  const number = (body: Record<string, unknown>, key: string): number | undefined => {
    const value = body[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw badRequest(`"${key}" must be a number of 0 or more`);
    return value;
  };
  return [
    {
      method: 'POST',
      path: '/__sandbox/faults',
      name: 'control',
      handler: (ctx) => {
        guard(ctx, true);
        const body = ctx.jsonObject();
        const route = body.route;
        if (typeof route !== 'string' || route.trim() === '') throw badRequest('"route" is required');
        const malformed = body.malformed;
        if (malformed !== undefined && typeof malformed !== 'boolean') throw badRequest('"malformed" must be true or false');
        const status = number(body, 'status');
        if (status !== undefined && (!Number.isInteger(status) || status < 100 || status > 599)) throw badRequest('"status" must be an HTTP status');
        faults.set(route, { status, delayMs: number(body, 'delayMs'), malformed, times: number(body, 'times') });
        return empty();
      },
    },
    {
      method: 'DELETE',
      path: '/__sandbox/faults',
      name: 'control',
      handler: (ctx) => {
        guard(ctx, false);
        faults.clear(ctx.query.get('route') ?? undefined);
        return empty();
      },
    },
    {
      method: 'POST',
      path: '/__sandbox/clock',
      name: 'control',
      handler: (ctx) => {
        guard(ctx, true);
        const advance = number(ctx.jsonObject(), 'advanceMs');
        if (advance === undefined) throw badRequest('"advanceMs" is required');
        app.state.clock.advance(advance);
        return json({ now: app.state.clock.iso() });
      },
    },
    {
      method: 'GET',
      path: '/__sandbox/orders',
      name: 'control',
      handler: (ctx) => {
        guard(ctx, false);
        return json(Array.from(app.state.orders.values()).map(orderJson));
      },
    },
  ];
}
