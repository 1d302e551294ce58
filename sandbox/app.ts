import { HttpError, originOf } from './http';
import type { RequestContext } from './router';
import type { SandboxState } from './state';
import type { User } from './types';

/** What every handler module is given. */
export interface SandboxApp {
  state: SandboxState;
  /** "http://127.0.0.1:8787", no trailing slash. */
  baseUrl: string;
  /** The app's URL scheme, e.g. "loungepass". */
  scheme: string;
  /** The bank OAuth client id the app uses. */
  tinkoffClientId: string;
  /** The web build's address, when known: the site's return links lead there. */
  webAppUrl?: string;
  log: (line: string) => void;
}

/** The signed-in user of a request (a bearer access token of either realm), or 401. */
export function requireUser(app: SandboxApp, ctx: RequestContext): User {
  const token = ctx.bearer();
  const record = app.state.tokens.find(token, 'access');
  const user = !record
    ? undefined
    : record.realm === 'tinkoff'
      ? app.state.userByTinkoffSubject(record.subject)
      : app.state.users.get(record.subject);
  if (!user) {
    throw new HttpError(401, 'Missing or expired access token', {
      error: 'unauthorized',
      error_description: token ? 'Access token expired or unknown' : 'No bearer token',
    });
  }
  return user;
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}

/** Reads an optional text field of a JSON body; other types are refused. */
export function optText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return value;
}

/** Reads a required, non-empty text field of a JSON body. */
export function reqText(body: Record<string, unknown>, key: string): string {
  const value = optText(body, key);
  if (value === null || value.trim() === '') throw badRequest(`"${key}" is required`);
  return value;
}

/** Reads an optional whole number (JSON number or decimal text). */
export function optInt(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw badRequest(`"${key}" must be a whole number`);
  return n;
}

export function parseQueryInt(value: string | null, name: string): number {
  if (value === null || !/^-?\d+$/.test(value.trim())) throw badRequest(`"${name}" must be a whole number`);
  return Number(value);
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Whether the sandbox may send a browser to an address: the app's scheme, the operator's site
 * (the sandbox itself) or the configured web app. Any other address is refused.
 */
export function isOwnAddress(app: SandboxApp, value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === `${app.scheme}:`) return true;
  const origin = originOf(value);
  return origin !== undefined && (origin === originOf(app.baseUrl) || origin === originOf(app.webAppUrl));
}
