/** Small HTTP helpers for the sandbox's own tests (plain fetch, no redirects followed). */
export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

export async function call(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  // Redirects stay unfollowed so that tests can read the 302 and its location header, which may
  // carry an app scheme that fetch cannot open.
  const response = await fetch(url, { ...init, redirect: 'manual' });
  const text = await response.text();
  let json: unknown = undefined;
  // An empty body or one that isn't JSON, such as an HTML page, leaves json undefined instead of
  // throwing; text still holds what came.
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/**
 * Meant to be spread into the init of call; a headers field written after the spread replaces the
 * content type set here.
 */
export function form(fields: Record<string, string>): { headers: Record<string, string>; body: string } {
  return {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

export function jsonBody(value: unknown, token?: string): { headers: Record<string, string>; body: string } {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  return { headers, body: JSON.stringify(value) };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/**
 * Null and arrays need their own checks because typeof reports "object" for both.
 */
export function obj(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`not an object: ${String(value)}`);
  return value as Record<string, unknown>;
}

/** Signs in with the password grant and gives the access token. */
export async function signIn(baseUrl: string, phone: string, password: string): Promise<string> {
  const answer = await call(`${baseUrl}/auth/realms/qmt_user/protocol/openid-connect/token`, {
    method: 'POST',
    ...form({ grant_type: 'password', client_id: 'qmt-app', username: phone, password }),
  });
  // Stops here with the answer's text, so a refused sign-in isn't mistaken for a token.
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
  return String(obj(answer.json).access_token);
}
