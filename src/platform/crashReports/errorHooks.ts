import { CrashReportsToken } from '@/platform/crashReports/CrashReports';
import { GlobalErrorHandlerToken } from '@/platform/crashReports/GlobalErrorHandler';

import { services, type ServiceRegistry } from '@/core/ServiceRegistry';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Reports an error raised while building or laying out screens (the shell's error
 * boundary calls it). Reporting never throws.
 */
export function reportFrameworkError(error: unknown, componentStack?: string, registry: ServiceRegistry = services): void {
  try {
    registry.get(CrashReportsToken).recordFrameworkError(error, componentStack);
  } catch {
    // nothing more can be done with it
  }
}

/** Reports any other uncaught error with its stack as a non-fatal error. */
export function reportUncaughtError(error: unknown, registry: ServiceRegistry = services): void {
  try {
    registry.get(CrashReportsToken).recordError(error, stackOf(error), false);
  } catch {
    // nothing more can be done with it
  }
}

/**
 * Installs the process-wide hook for uncaught errors: each is reported as non-fatal and
 * then treated as handled, so the process keeps running.
 */
export function installErrorHooks(registry: ServiceRegistry = services): void {
  registry.get(GlobalErrorHandlerToken).install((error) => reportUncaughtError(error, registry));
}
