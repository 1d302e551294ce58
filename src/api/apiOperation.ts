import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import type { AnalyticsParams } from '@/platform/analytics/Analytics';
import { RecordFormatError } from '@/records/RecordFormatError';

import { ApiMessageError, type ApiFailureKind, UnexpectedStatusError } from './ApiMessageError';
import type { ApiRoutes } from './ApiRoutes';
import type { FailureKey, RaisedFailure } from './failureTexts';
import { isHttpFailure } from './httpLibrary';
import type { SessionStore } from './SessionStore';
import { passesRule, type SuccessRule } from './successRules';
import type { TemporaryStorage } from './TemporaryStorage';

/** A JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer as a JSON object; anything else fails like a record read. */
export function jsonObject(value: unknown): Record<string, unknown> {
  if (!isJsonObject(value)) throw new RecordFormatError('The answer is not a JSON object');
  return value;
}

/** The answer as a JSON list; anything else fails like a record read. */
export function jsonList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new RecordFormatError(`The ${what} answer is not a JSON list`);
  return value;
}

/** A plain-text answer as text. */
export function plainText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * A code id answered as plain text: one token, no blanks, not a JSON or HTML body (an answer
 * that is not a code id fails like a record read instead of being kept as the code's id).
 */
export function codeIdText(value: unknown): string {
  const text = plainText(value).trim();
  if (text === '' || /\s/.test(text) || /^[{[<"]/.test(text)) throw new RecordFormatError('The answer is not a code id');
  return text;
}

/** The "trace-id" header of a failure's response, when there is one. */
export function traceId(response: AxiosResponse | undefined): string | null {
  const value: unknown = response?.headers?.['trace-id'];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The failure texts (their keys) of the operations that the screens rarely show (they show the failure's kind). */
export const FailureText = {
  signIn: 'FAIL_SIGN_IN',
  renewal: 'FAIL_RENEWAL',
  revocation: 'FAIL_REVOCATION',
  codeExchange: 'FAIL_TINKOFF_CODE_EXCHANGE',
  lounges: 'FAIL_LOUNGES',
  products: 'FAIL_PRODUCTS',
  orderCost: 'FAIL_ORDER_COST',
  createOrder: 'FAIL_CREATE_ORDER',
  payment: 'FAIL_PAYMENT',
  order: 'FAIL_ORDER',
  orderHistory: 'FAIL_ORDER_HISTORY',
  support: 'FAIL_SUPPORT',
} as const satisfies Record<string, FailureKey>;

/** How one operation judges and reads its answer (see `runOperation`). */
export interface OperationSpec<T> {
  /** The key of the operation's failure text; a function gets the HTTP failure when there was one. */
  failure: FailureKey | ((error: AxiosError | undefined) => FailureKey | RaisedFailure);
  rule: SuccessRule;
  /** The public client (no session headers); default the main client. */
  client?: 'main' | 'public';
  /** Reads the answer's body; a throw is the operation's failure of kind "malformed". */
  read: (data: unknown) => T | Promise<T>;
  /** The result for a 2xx status outside the rule; without it such an answer is the failure. */
  otherStatus?: () => T;
  /** Side effects of a failed request (diagnostics, analytics, navigation), before the outcome. */
  onFailure?: (error: AxiosError) => void | Promise<void>;
  /** A result for a failed request (`{ value }`), or undefined to raise the operation's failure. */
  recover?: (error: AxiosError) => { value: T } | undefined;
}

/** A JSON body (encoded here, keys in the order given) through the main client. */
export function jsonConfig(method: 'POST' | 'PUT', url: string, body: unknown): AxiosRequestConfig {
  return { method, url, data: JSON.stringify(body) };
}

/**
 * One operation's request: sends it through `client`, turns a transport or HTTP failure into
 * the operation's typed failure (unless `recover` gives a result for it), applies the success
 * rule and reads the answer. An answer that cannot be read is the operation's failure too
 * (kind "malformed"): no raw library error reaches a caller.
 */
export async function runOperation<T>(client: AxiosInstance, config: AxiosRequestConfig, spec: OperationSpec<T>): Promise<T> {
  const failureText = (error?: AxiosError): FailureKey | RaisedFailure =>
    typeof spec.failure === 'function' ? spec.failure(error) : spec.failure;
  let response: AxiosResponse<unknown>;
  try {
    response = await client.request<unknown>(config);
  } catch (error) {
    if (!isHttpFailure(error)) throw operationFailure(failureText(), error);
    await spec.onFailure?.(error);
    const recovered = spec.recover?.(error);
    if (recovered !== undefined) return recovered.value;
    throw operationFailure(failureText(error), error);
  }
  if (!passesRule(spec.rule, response.status)) {
    if (spec.otherStatus !== undefined) return spec.otherStatus();
    throw operationFailure(failureText(), new UnexpectedStatusError(response.status));
  }
  try {
    return await spec.read(response.data);
  } catch (error) {
    if (error instanceof ApiMessageError) throw error;
    throw operationFailure(failureText(), error, 'malformed');
  }
}

/**
 * The operation's failure when its request could not be sent at all (on the web, the HTTP
 * library's script could not be fetched): kind "offline".
 */
export function unsentOperationFailure<T>(spec: OperationSpec<T>, cause: unknown): ApiMessageError {
  return operationFailure(typeof spec.failure === 'function' ? spec.failure(undefined) : spec.failure, cause, 'offline');
}

/** The operation's failure with its text key (and the raised message, when it is more than the key's text). */
function operationFailure(failure: FailureKey | RaisedFailure, cause: unknown, kind?: ApiFailureKind): ApiMessageError {
  if (typeof failure === 'string') return ApiMessageError.of(failure, cause, kind);
  return new ApiMessageError(failure.message, cause, kind, failure.key);
}

/** What the operations of one area get from the ApiService that holds them. */
export interface ApiContext {
  readonly routes: ApiRoutes;
  readonly session: SessionStore;
  readonly temporaryStorage: TemporaryStorage;
  /** Sends one operation's request (see `runOperation`) through the main or the public client. */
  run<T>(config: AxiosRequestConfig, spec: OperationSpec<T>): Promise<T>;
  log(line: string): void;
  logEvent(name: string, params: AnalyticsParams): void;
  openLogin(): void;
  updateAuthorizationToken(token: string | null | undefined): void;
  updateAuthorizationHint(hint: string | null | undefined): void;
}
