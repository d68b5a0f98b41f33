/*
 * Registers the endpoints for the latest version, the ad units and the usage counter. The first
 * two only read settings; the counter writes, so it alone is rate limited.
 */
import type { FastifyInstance } from 'fastify';

import { field } from './fields';
import { formRoute, type ApiContext } from './formRoute';
import { today } from '../calendarDay';
import type { UsageType } from '../store/usage';

export function appRoutes(app: FastifyInstance, context: ApiContext): void {
  const { settings, usage } = context.store;

  formRoute(app, context, 'getVersion.php', {}, async () => ({
    version: await settings.latestVersion(),
  }));

  formRoute(app, context, 'getAdId.php', {}, () => settings.adUnits());

  formRoute(
    app,
    context,
    'stats.php',
    { type: field.usageType },
    async ({ type }) => {
      // The cast holds because field.usageType admits nothing outside usageTypes.
      await usage.count(type as UsageType, today());
      return { status: 'ok' };
    },
    { rateLimited: true },
  );
}
