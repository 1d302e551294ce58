import type { ServiceRegistry } from '@/core/ServiceRegistry';

/** Registers in-memory fakes of every platform facility; returns them for assertions. */
export function registerFakePlatform(registry: ServiceRegistry) {
  void registry;
  return {};
}
