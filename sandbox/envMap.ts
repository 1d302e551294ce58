import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { parseEnv } from '../src/config/parseEnv';

/** The committed sandbox address that the environment file points at. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';

const FALLBACK: Record<string, string> = {
  BASE_API_URL: `${DEFAULT_ORIGIN}/api`,
  BASE_URL: DEFAULT_ORIGIN,
  BASE_FILE_URL: `${DEFAULT_ORIGIN}/files`,
  SCHEME: 'loungepass',
  DYNAMIC_LINK_PREFIX: `${DEFAULT_ORIGIN}/links`,
  BUNDLE_ID: 'com.example.loungepass',
  PACKAGE_ID: 'com.example.loungepass',
  TINKOFF_CLIENT_ID: 'lzl_Jtzdpwwlmvfblf-qt',
  TINKOFF_AUTH_URL: `${DEFAULT_ORIGIN}/tinkoff`,
  TINKOFF_API_URL: `${DEFAULT_ORIGIN}/tinkoff`,
  TINKOFF_PARTNER_AUTH_URL: `${DEFAULT_ORIGIN}/tinkoff`,
  LINK_SERVICE_URL: `${DEFAULT_ORIGIN}/links`,
};

/** The project's environment file, or the built-in copy of its sandbox values. */
export function readProjectEnv(path?: string): Record<string, string> {
  try {
    const file = path ?? resolve(__dirname, '..', '.env');
    return { ...FALLBACK, ...parseEnv(readFileSync(file, 'utf8')) };
  } catch {
    return { ...FALLBACK };
  }
}

/**
 * Every key of the environment file, with each address of the committed sandbox
 * rewritten to `origin` (an instance on another port or host).
 */
export function envFor(origin: string, source: Record<string, string> = readProjectEnv()): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    out[key] = value.startsWith(DEFAULT_ORIGIN) ? origin + value.slice(DEFAULT_ORIGIN.length) : value;
  }
  return out;
}
