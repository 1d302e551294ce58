// Readers of the token services' answers used by the session operations.
// Stand-ins until the record module provides GetRefreshTokenDto and TinkoffTokenPayload;
// they follow the same rules (a value of the wrong type fails the whole read).

export class TokenAnswerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenAnswerFormatError';
  }
}

function asObject(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TokenAnswerFormatError('The token answer is not a JSON object');
  }
  return json as Record<string, unknown>;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TokenAnswerFormatError(`"${key}" is not a text`);
  return value;
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = optionalText(map, key);
  if (value === null) throw new TokenAnswerFormatError(`"${key}" is missing`);
  return value;
}

/** The operator's token refresh answer (GetRefreshTokenDto fields). */
export interface RefreshTokenAnswer {
  readonly refresh_token: string | null;
  readonly access_token: string | null;
}

export function readRefreshTokenAnswer(json: unknown): RefreshTokenAnswer {
  const map = asObject(json);
  return { refresh_token: optionalText(map, 'refresh_token'), access_token: optionalText(map, 'access_token') };
}

/** The Tinkoff ID token answer (TinkoffTokenPayload fields). */
export interface TinkoffTokenAnswer {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tokenType: string;
}

export function readTinkoffTokenAnswer(json: unknown): TinkoffTokenAnswer {
  const map = asObject(json);
  const accessToken = requiredText(map, 'access_token');
  const refreshToken = requiredText(map, 'refresh_token');
  requiredText(map, 'id_token');
  const expiresIn = map.expires_in;
  if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) {
    throw new TokenAnswerFormatError('"expires_in" is not an integer');
  }
  return { accessToken, refreshToken, tokenType: requiredText(map, 'token_type') };
}
