import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';

import { HttpError, applyCors, applyPreflight, isLocalOrigin, readBody } from './http';
import type { FaultTable } from './faults';
import { isSecretField, MASK } from '../src/utils/logging/maskSecrets';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** What a handler gives back; the router writes it. */
export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'text'; status: number; body: string; contentType?: string; headers?: Record<string, string> }
  | { kind: 'bytes'; status: number; body: Buffer; contentType: string; headers?: Record<string, string> }
  | { kind: 'redirect'; status: number; location: string };

export const json = (body: unknown, status = 200, headers?: Record<string, string>): Reply => ({
  kind: 'json',
  status,
  body,
  headers,
});
export const text = (body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply => ({
  kind: 'text',
  status,
  body,
  contentType,
});
export const html = (body: string, status = 200): Reply => text(body, status, 'text/html; charset=utf-8');
export const redirect = (location: string, status = 302): Reply => ({ kind: 'redirect', status, location });
export const empty = (status = 204): Reply => ({ kind: 'text', status, body: '' });

/** One request as the handlers see it. */
export class RequestContext {
  readonly method: string;
  readonly url: URL;
  readonly query: URLSearchParams;
  params: Record<string, string> = {};
  readonly traceId = randomUUID();

  constructor(
    readonly req: IncomingMessage,
    readonly rawBody: Buffer,
  ) {
    this.method = (req.method ?? 'GET').toUpperCase();
    this.url = new URL(req.url ?? '/', 'http://sandbox.local');
    this.query = this.url.searchParams;
  }

  header(name: string): string | undefined {
    const value = this.req.headers[name.toLowerCase()];
    if (Array.isArray(value)) return value[0];
    return value;
  }

  get bodyText(): string {
    return this.rawBody.toString('utf8');
  }

  /** The JSON body; a missing or broken one is refused with 400. */
  json(): unknown {
    const raw = this.bodyText.trim();
    if (raw === '') throw new HttpError(400, 'A JSON body is required');
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      throw new HttpError(400, 'The body is not valid JSON');
    }
  }

  /** The JSON body as an object; anything else is refused with 400. */
  jsonObject(): Record<string, unknown> {
    const value = this.json();
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new HttpError(400, 'The body must be a JSON object');
    }
    return value as Record<string, unknown>;
  }

  /** A form body (application/x-www-form-urlencoded). */
  form(): URLSearchParams {
    return new URLSearchParams(this.bodyText);
  }

  /** The bearer token of the "authorization" header, or undefined. */
  bearer(): string | undefined {
    const value = this.header('authorization') ?? '';
    const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
    return match ? match[1] : undefined;
  }
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface RouteDef {
  method: Method;
  /** Path with ":name" segments, e.g. "/api/order/:id". */
  path: string;
  /** Name for fault injection; a function when one path serves several names. */
  name: string | ((ctx: RequestContext) => string);
  handler: Handler;
}

interface CompiledRoute extends RouteDef {
  segments: string[];
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export class Router {
  private readonly routes: CompiledRoute[] = [];

  /**
   * Which origins may read a path's answers across sites; by default the local web build's.
   * Set by the server (the test controls allow only the configured web app).
   */
  corsAllowed: (path: string, origin: string | undefined) => boolean = (_path, origin) => isLocalOrigin(origin);

  constructor(
    private readonly faults: FaultTable,
    private readonly log: (line: string) => void = () => {},
  ) {}

  add(route: RouteDef): this {
    this.routes.push({ ...route, segments: splitPath(route.path) });
    return this;
  }

  addAll(routes: RouteDef[]): this {
    routes.forEach((r) => this.add(r));
    return this;
  }

  private match(method: string, pathname: string): { route?: CompiledRoute; params: Record<string, string>; pathKnown: boolean } {
    const parts = splitPath(pathname);
    let pathKnown = false;
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          try {
            params[seg.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            ok = false;
            break;
          }
        } else if (seg !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      pathKnown = true;
      if (route.method === method) return { route, params, pathKnown };
    }
    return { params: {}, pathKnown };
  }

  /** The node:http request listener. Never throws. */
  readonly listener = (req: IncomingMessage, res: ServerResponse): void => {
    this.handle(req, res).catch((error: unknown) => {
      this.log(`internal error: ${String(error)}`);
      if (!res.headersSent) {
        res.statusCode = 500;
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.end(JSON.stringify({ error: 'internal_error' }));
      } else {
        res.end();
      }
    });
  };

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://sandbox.local').pathname;
    const cors = this.corsAllowed(path, req.headers.origin);
    if (cors) applyCors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      if (cors) applyPreflight(req, res);
      res.statusCode = 204;
      res.end();
      return;
    }
    let rawBody: Buffer;
    try {
      rawBody = await readBody(req);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 400;
      this.write(res, json({ error: 'bad_request', message: String((error as Error).message) }, status), '');
      return;
    }
    const ctx = new RequestContext(req, rawBody);
    const { route, params, pathKnown } = this.match(method, ctx.url.pathname);
    res.setHeader('trace-id', ctx.traceId);
    if (!route) {
      const reply = pathKnown
        ? json({ error: 'method_not_allowed' }, 405)
        : json({ error: 'not_found', path: ctx.url.pathname }, 404);
      this.write(res, reply, ctx.traceId);
      this.log(`${method} ${ctx.url.pathname}${maskedQuery(ctx.url)} -> ${reply.status}`);
      return;
    }
    ctx.params = params;
    let name: string;
    try {
      name = typeof route.name === 'string' ? route.name : route.name(ctx);
    } catch {
      name = 'unknown';
    }
    const fault = this.faults.take(name, method);
    let reply: Reply;
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault && (fault.status !== undefined || fault.malformed)) {
      const status = fault.status ?? 200;
      reply = fault.malformed
        ? text('{"malformed": [1, 2', status, 'application/json; charset=utf-8')
        : json({ error: 'injected_fault', route: name }, status);
    } else {
      try {
        reply = await route.handler(ctx);
      } catch (error) {
        if (error instanceof HttpError) {
          reply = json(error.body ?? { error: statusName(error.status), message: error.message }, error.status);
        } else {
          this.log(`handler ${name} failed: ${String(error)}`);
          reply = json({ error: 'internal_error' }, 500);
        }
      }
    }
    this.write(res, reply, ctx.traceId);
    this.log(`${method} ${ctx.url.pathname}${maskedQuery(ctx.url)} [${name}] -> ${reply.status}${fault ? ' (fault)' : ''}`);
  }

  private write(res: ServerResponse, reply: Reply, _traceId: string): void {
    if (res.writableEnded) return;
    res.statusCode = reply.status;
    switch (reply.kind) {
      case 'json': {
        for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
        res.setHeader('content-type', 'application/json; charset=utf-8');
        res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
        return;
      }
      case 'text':
        for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
        if (reply.body !== '' || reply.status !== 204) res.setHeader('content-type', reply.contentType ?? 'text/plain; charset=utf-8');
        res.end(reply.body);
        return;
      case 'bytes':
        for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
        res.setHeader('content-type', reply.contentType);
        res.end(reply.body);
        return;
      case 'redirect':
        res.setHeader('location', reply.location);
        res.end();
        return;
    }
  }
}

/** The query of a request for the log, with secret values masked. */
export function maskedQuery(url: URL): string {
  if (url.search === '') return '';
  const parts: string[] = [];
  for (const [key, value] of url.searchParams) {
    parts.push(`${key}=${isSecretField(key) ? MASK : value}`);
  }
  return `?${parts.join('&')}`;
}

function statusName(status: number): string {
  switch (status) {
    case 400:
      return 'bad_request';
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'not_found';
    case 409:
      return 'conflict';
    default:
      return 'error';
  }
}
