/*
 * Gathers the HTTP helpers of the sandbox: a size-limited body reader, origin parsing, CORS
 * headers and HTML escaping. An oversized body is reported as an HttpError with its status, while
 * the origin helpers turn unparsable input into false or undefined instead of throwing. applyCors
 * does not judge the origin, so its caller has to decide before calling it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal that the router turns into a JSON error answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const MAX_BODY_BYTES = 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Events can still arrive after a rejection. This flag makes them do nothing, so no more
    // chunks pile up in memory.
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      // A body of exactly 1048576 bytes passes. One byte more rejects at once, without waiting for
      // the end of the upload.
      if (size > MAX_BODY_BYTES) {
        failed = true;
        reject(new HttpError(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) {
        failed = true;
        reject(error);
      }
    });
  });
}

/** Origins of the local web build: any port on localhost or 127.0.0.1. */
export function isLocalOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  try {
    // Comparing the parsed host name keeps out names such as localhost.example.com, which a prefix
    // test would let through. The IPv6 loopback address counts as well, and URL keeps its
    // brackets.
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      (url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]')
    );
  } catch {
    return false;
  }
}

export const ALLOWED_HEADERS = [
  'authorization',
  'qmt-auth-provider-hint',
  'content-type',
  'accept',
  'x-sso-no-adapter',
  'idempotency-key',
  'x-request-id',
];

export const EXPOSED_HEADERS = ['trace-id', 'location'];

/** Lets the request's origin read the answer (the caller decided the origin may). */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin) return;
  // Browsers refuse a wildcard together with credentials, so the exact origin is echoed. Vary
  // keeps a cache from handing that answer to another origin.
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
}

export function applyPreflight(req: IncomingMessage, res: ServerResponse): void {
  const requested = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  const headers = Array.from(new Set([...ALLOWED_HEADERS, ...requested.filter((h) => /^[a-z0-9-]+$/.test(h))]));
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', headers.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
}

/** The origin of an address ("http://host:port"), or undefined when it is not an http(s) address. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    // Addresses such as javascript: or file: parse without an error, so the protocol has to be
    // checked as well.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function escapeHtml(text: string): string {
  // The ampersand goes first. Replaced later, it would also hit the ampersands of the entities
  // just written.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
