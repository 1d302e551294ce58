import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { SandboxApp } from './app';
import { envFor, readProjectEnv } from './envMap';
import { FaultTable, type Fault } from './faults';
import { isLocalOrigin } from './http';
import { Router } from './router';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { controlRoutes, isControlOrigin } from './routes/control';
import { fileRoutes } from './routes/files';
import { linkRoutes } from './routes/links';
import { orderRoutes } from './routes/orders';
import { siteRoutes } from './routes/site';
import { pageRoutes } from './routes/pages';
import { tinkoffRoutes } from './routes/tinkoff';
import { SandboxState } from './state';
import { demoOrders } from './seed/orders';
import { CONFIRMATION_CODE, DEMO_PASSWORD, DEMO_PHONE } from './seed/users';

export interface SandboxOptions {
  /** 0 = a free port. Default: SANDBOX_PORT or 8787. */
  port?: number;
  /** Default: SANDBOX_HOST or 127.0.0.1. */
  host?: string;
  /** Lifetime of access tokens of both realms. Default 300. */
  accessTokenTtlSeconds?: number;
  /** One console line per request. Default false. */
  log?: boolean;
  /**
   * Address of the app's web build. When set, links of the operator's site that lead back
   * into the app (BASE_URL + "/?screen=..." and BASE_URL + "/finishedPayment") redirect there.
   * Default: SANDBOX_WEB_APP_URL, else none.
   */
  webAppUrl?: string;
  /**
   * The address other machines reach this instance at (a phone on the LAN), used in the
   * addresses the sandbox hands out (payment pages, links, pictures) and in `env`.
   * Default: SANDBOX_PUBLIC_URL, else http://host:port.
   */
  publicUrl?: string;
  /** Serve the test controls under "/__sandbox" (faults, clock, orders). Default: on a loopback host. */
  control?: boolean;
}

function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '::1';
}

export interface Sandbox {
  /** "http://host:port", no trailing slash. */
  baseUrl: string;
  port: number;
  /** Every key of the environment file, pointing at this instance. */
  env: Record<string, string>;
  demo: { phone: string; password: string };
  /** The fixed confirmation code of calls, SMS and e-mails. */
  code: string;
  faults: { set(route: string, fault: Fault): void; clear(route?: string): void };
  /** The in-memory data, for assertions; `state.clock.advance(ms)` moves time on. */
  state: SandboxState;
  /** Sets (or with undefined clears) the web build's address used by the site's return links. */
  setWebAppUrl(url: string | undefined): void;
  close(): Promise<void>;
}

function defaultPort(): number {
  const raw = process.env.SANDBOX_PORT;
  const n = raw === undefined || raw === '' ? NaN : Number(raw);
  return Number.isInteger(n) && n >= 0 && n < 65536 ? n : 8787;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? (process.env.SANDBOX_HOST || '127.0.0.1');
  const port = options.port ?? defaultPort();
  const logEnabled = options.log ?? false;
  const log = (line: string) => {
    if (logEnabled) console.log(`[sandbox] ${line}`);
  };
  const state = new SandboxState(options.accessTokenTtlSeconds ?? 300);
  const faults = new FaultTable();
  const router = new Router(faults, log);
  const server: Server = createServer(router.listener);
  server.keepAliveTimeout = 1000;

  await new Promise<void>((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const publicUrl = (options.publicUrl ?? process.env.SANDBOX_PUBLIC_URL ?? '').replace(/\/+$/, '');
  const baseUrl = publicUrl !== '' ? publicUrl : `http://${urlHost}:${actualPort}`;
  const projectEnv = readProjectEnv();
  const env = envFor(baseUrl, projectEnv);

  const app: SandboxApp = {
    state,
    baseUrl,
    scheme: projectEnv.SCHEME || 'loungepass',
    tinkoffClientId: projectEnv.TINKOFF_CLIENT_ID || 'lzl_Jtzdpwwlmvfblf-qt',
    webAppUrl: options.webAppUrl ?? (process.env.SANDBOX_WEB_APP_URL || undefined),
    log,
  };
  for (const order of demoOrders(env.BASE_FILE_URL ?? `${baseUrl}/files`)) state.orders.set(order.orderId, order);
  router
    .addAll(authRoutes(app))
    .addAll(accountRoutes(app))
    .addAll(catalogueRoutes(app, env))
    .addAll(orderRoutes(app))
    .addAll(tinkoffRoutes(app))
    .addAll(linkRoutes(app))
    .addAll(fileRoutes(app))
    .addAll(siteRoutes(app))
    .addAll(pageRoutes());
  if (options.control ?? isLoopback(host)) router.addAll(controlRoutes(app, faults));
  // Pages may read the test controls' answers only from the configured web app.
  router.corsAllowed = (path, origin) =>
    path === '/__sandbox' || path.startsWith('/__sandbox/') ? isControlOrigin(app, origin) : isLocalOrigin(origin);

  return {
    baseUrl,
    port: actualPort,
    env,
    demo: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
    code: CONFIRMATION_CODE,
    faults: {
      set: (route, fault) => faults.set(route, fault),
      clear: (route) => faults.clear(route),
    },
    state,
    setWebAppUrl: (url) => {
      app.webAppUrl = url;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
