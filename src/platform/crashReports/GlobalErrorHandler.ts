import { ServiceToken } from '@/core/ServiceRegistry';

export type UncaughtErrorListener = (error: unknown, isFatal: boolean) => void;

/**
 * The platform's last-chance handler for uncaught errors and for promise rejections nobody
 * handled (these come with `isFatal` false). Installing a listener replaces the platform's
 * default behaviour (the red screen or the end of the process): the listener decides what
 * happens, and the process keeps running.
 */
export interface GlobalErrorHandler {
  install(listener: UncaughtErrorListener): void;
}

export const GlobalErrorHandlerToken = new ServiceToken<GlobalErrorHandler>('GlobalErrorHandler');
