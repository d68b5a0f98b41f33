import type { LicenseNotice } from '@/platform/licenseRegistry.types';

/**
 * Stands in for the platform's licence registry: delivers the notices it is given, or fails
 * after them, and counts how often it was read.
 */
export function fakeLicenseRegistry() {
  const registry = {
    notices: [] as LicenseNotice[],
    failure: undefined as Error | undefined,
    reads: 0,
    async *licenseNotices(): AsyncGenerator<LicenseNotice> {
      registry.reads += 1;
      for (const notice of registry.notices) yield notice;
      if (registry.failure) throw registry.failure;
    },
  };
  return registry;
}
