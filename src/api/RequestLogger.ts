import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import {
  maskBody,
  maskHeaders,
  maskSecretsInText,
  maskUrl,
  maskValue,
} from '@/utils/logging/maskSecrets';

import { loadedHttpLibrary } from './httpLibrary';

/** Receives the lines of one request, response or failure together: one entry of the log. */
export type LogEntrySink = (lines: readonly string[]) => void;

function headerMap(headers: unknown): Record<string, unknown> {
  if (headers === null || headers === undefined) return {};
  const withJson = headers as { toJSON?: () => Record<string, unknown> };
  return typeof withJson.toJSON === 'function'
    ? withJson.toJSON()
    : { ...(headers as Record<string, unknown>) };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Indented JSON, two blanks a level, one entry a line. */
function indentedJson(value: unknown): string[] {
  return JSON.stringify(maskValue(value), null, 2).split('\n');
}

/**
 * The body-level request logger: writes each request, response and failure as lines,
 * with secrets masked, to a sink (or nowhere, for a client whose log is discarded). The lines
 * of one request (or response, or failure) reach the sink in one call, so the log file takes
 * one append per request rather than one per line.
 */
export class RequestLogger {
  private lines: string[] | null = null;

  constructor(private readonly sink: LogEntrySink | null) {}

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      this.logRequest(config);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this.logResponse(response);
        return response;
      },
      (error: unknown) => {
        this.logFailure(error);
        return Promise.reject(error);
      },
    );
  }

  logRequest(config: InternalAxiosRequestConfig): void {
    if (this.sink === null) return;
    this.lines = [];
    const method = (config.method ?? 'get').toUpperCase();
    this.write(`--> ${method} ${maskUrl(loadedHttpLibrary().default.getUri(config))}`);
    for (const [name, value] of Object.entries(maskHeaders(headerMap(config.headers)))) {
      this.write(`${name}: ${String(value)}`);
    }
    const body: unknown = config.data;
    if (isMap(body)) indentedJson(body).forEach((line) => this.write(line));
    else if (body !== undefined && body !== null && body !== '') {
      String(maskBody(body))
        .split('\n')
        .forEach((line) => this.write(line));
    }
    this.write(`--> END ${method}`);
    this.flush();
  }

  logResponse(response: AxiosResponse): void {
    if (this.sink === null) return;
    this.lines = [];
    this.write(`<-- ${response.status} ${response.statusText ?? ''}`.trimEnd());
    for (const [name, value] of Object.entries(maskHeaders(headerMap(response.headers)))) {
      this.write(`${name}: ${String(value)}`);
    }
    const body: unknown = response.data;
    if (isMap(body)) indentedJson(body).forEach((line) => this.write(line));
    else if (typeof body === 'string' || typeof body === 'number' || typeof body === 'boolean') {
      String(maskBody(body))
        .split('\n')
        .forEach((line) => this.write(line));
    }
    this.write('<-- END HTTP');
    this.flush();
  }

  logFailure(error: unknown): void {
    if (this.sink === null) return;
    this.lines = [];
    const failure = error as Partial<AxiosError> | null;
    const text = failure?.message ?? String(error);
    const status = failure?.response?.status;
    this.write(`<-- ERROR ${status === undefined ? '' : `${status} `}${maskSecretsInText(text)}`);
    this.flush();
  }

  private write(line: string): void {
    this.lines?.push(line);
  }

  private flush(): void {
    const lines = this.lines;
    this.lines = null;
    if (lines === null || lines.length === 0) return;
    try {
      this.sink?.(lines);
    } catch {
      // the request log never breaks a request
    }
  }
}
