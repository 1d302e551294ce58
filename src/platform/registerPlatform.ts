import type { ServiceRegistry } from '@/core/ServiceRegistry';

/**
 * Registers the platform adapters of this build (Metro picks the native or the web
 * twin of each facility). Tests register fakes instead (test/fakePlatform.ts).
 */
export function registerPlatform(registry: ServiceRegistry): void {
  void registry;
}
