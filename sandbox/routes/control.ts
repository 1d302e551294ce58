import type { SandboxApp } from '../app';
import { badRequest } from '../app';
import type { FaultTable } from '../faults';
import { empty, json, type RouteDef } from '../router';
import { orderJson } from '../seed/orders';

/**
 * Test controls for a sandbox running in another process (browser tests): faults, the clock
 * and a look at the orders. Served only on a loopback host.
 */
export function controlRoutes(app: SandboxApp, faults: FaultTable): RouteDef[] {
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
        faults.clear(ctx.query.get('route') ?? undefined);
        return empty();
      },
    },
    {
      method: 'POST',
      path: '/__sandbox/clock',
      name: 'control',
      handler: (ctx) => {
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
      handler: () => json(Array.from(app.state.orders.values()).map(orderJson)),
    },
  ];
}
