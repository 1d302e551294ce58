/**
 * Masking of secrets in diagnostics: every console line, request-log line, analytics
 * parameter and crash-report text goes through these functions first.
 */

export const MASK = '***';

/** Field and query-parameter names whose values are secrets (compared without case). */
export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'access_token',
  'refresh_token',
  'id_token',
  'token',
  'code',
  'code_verifier',
  'cardnumber',
  'card_number',
]);

/** Header names whose values are secrets. */
export const SECRET_HEADERS: ReadonlySet<string> = new Set(['authorization']);

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

const names = [...SECRET_FIELDS].join('|');
// key=value in a query string, a URL fragment or a form body (the key starts the text or
// follows ? # & ; a blank, a quote or an opening bracket: a form body quoted in JSON, say).
const PARAM = new RegExp(`(^|[?#&;\\s"'(\\[,])(${names})=([^&#\\s"'\\\\]*)`, 'gi');
// "key": "value" and "key": 123 / true / false in JSON text.
const JSON_TEXT = new RegExp(`("(?:${names})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const JSON_SCALAR = new RegExp(`("(?:${names})"\\s*:\\s*)(-?\\d[\\d.eE+-]*|true|false)`, 'gi');
// The same with the quotes escaped: JSON written as a text inside other text (\"code\":\"1234\").
const ESCAPED_JSON_TEXT = new RegExp(
  `(\\\\"(?:${names})\\\\"\\s*:\\s*)\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"`,
  'gi',
);
const ESCAPED_JSON_SCALAR = new RegExp(
  `(\\\\"(?:${names})\\\\"\\s*:\\s*)(-?\\d[\\d.eE+-]*|true|false)`,
  'gi',
);
// Credentials of an authorization header written out as text.
const CREDENTIALS = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g;

/** Masks secrets found in free text: query and form parameters, JSON fields, credentials. */
export function maskSecretsInText(text: string): string {
  return text
    .replace(
      PARAM,
      (_m, lead: string, key: string, value: string) => `${lead}${key}=${value === '' ? '' : MASK}`,
    )
    .replace(JSON_TEXT, (_m, head: string) => `${head}"${MASK}"`)
    .replace(JSON_SCALAR, (_m, head: string) => `${head}"${MASK}"`)
    .replace(ESCAPED_JSON_TEXT, (_m, head: string) => `${head}\\"${MASK}\\"`)
    .replace(ESCAPED_JSON_SCALAR, (_m, head: string) => `${head}\\"${MASK}\\"`)
    .replace(CREDENTIALS, (_m, scheme: string) => `${scheme} ${MASK}`);
}

/** Masks the secret query parameters of a URL (absolute or a path). */
export function maskUrl(url: string): string {
  return maskSecretsInText(url);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of a decoded value with secret fields masked, at any depth. */
export function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return maskSecretsInText(value);
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) {
    return maskSecretsInText(value.toString());
  }
  if (isPlainObject(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      result[key] =
        isSecretField(key) && entry !== null && entry !== undefined ? MASK : maskValue(entry);
    }
    return result;
  }
  return value;
}

/**
 * A request or response body with secrets masked. JSON text is decoded, masked and
 * encoded again; other text (form bodies, plain text) is masked as text.
 */
export function maskBody(body: unknown): unknown {
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(maskValue(JSON.parse(trimmed)));
      } catch {
        // not JSON after all: masked as text below
      }
    }
    return maskSecretsInText(body);
  }
  return maskValue(body);
}

/** A copy of a header map with the values of secret headers masked. */
export function maskHeaders(headers: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null || value === false) continue;
    result[name] = isSecretHeader(name) && value !== '' ? MASK : maskValue(value);
  }
  return result;
}
