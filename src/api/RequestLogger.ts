import axios, { type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { maskBody, maskHeaders, maskSecretsInText, maskUrl, maskValue } from '@/utils/logging/maskSecrets';

export type LogLineSink = (line: string) => void;

function headerMap(headers: unknown): Record<string, unknown> {
  if (headers === null || headers === undefined) return {};
  const withJson = headers as { toJSON?: () => Record<string, unknown> };
  return typeof withJson.toJSON === 'function' ? withJson.toJSON() : { ...(headers as Record<string, unknown>) };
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
 * with secrets masked, to a sink (or nowhere, for a client whose log is discarded).
 */
export class RequestLogger {
  constructor(private readonly sink: LogLineSink | null) {}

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
    const method = (config.method ?? 'get').toUpperCase();
    this.write(`--> ${method} ${maskUrl(axios.getUri(config))}`);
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
  }

  logResponse(response: AxiosResponse): void {
    if (this.sink === null) return;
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
  }

  logFailure(error: unknown): void {
    if (this.sink === null) return;
    const failure = error as Partial<AxiosError> | null;
    const text = failure?.message ?? String(error);
    const status = failure?.response?.status;
    this.write(`<-- ERROR ${status === undefined ? '' : `${status} `}${maskSecretsInText(text)}`);
  }

  private write(line: string): void {
    try {
      this.sink?.(line);
    } catch {
      // the request log never breaks a request
    }
  }
}
