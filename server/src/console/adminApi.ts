/*
 * Builds the routes for finding, blocking and deleting users, for settings, staff, the activity
 * log and usage figures, as a plain array that consoleRoutes registers. The session and the
 * route's role are checked there before a handler runs, so no handler here checks them again.
 * Reads go straight to the store from the context. Changes go through logged and must use the
 * store handed to their callback, since that one shares its commit with the activity line.
 */
import { adUnitKeys, type AdUnits } from '@veyra/shared';

import { consoleRoute, type ConsoleRoute } from './consoleRoute';
import { idParams, objectOf, pageOf, pageQuery, text, type PageQuery } from './schemas';
import type { ApiContext } from '../api/formRoute';
import { RequestError } from '../api/RequestError';

/**
 * Numbers here, but the query schema below needs them as text, because a query string carries only
 * strings; the handler turns the chosen one back into a number.
 */
const usageDays = [30, 90] as const;

/** What only admins do: users, settings, staff and the activity log; and what all may read. */
export function adminApi({ store }: ApiContext): ConsoleRoute[] {
  return [
    consoleRoute<unknown, { contact?: string; email?: string }>({
      method: 'GET',
      url: '/users',
      role: 'admin',
      schema: {
        querystring: objectOf({ contact: text(20), email: text(320) }, []),
      },
      handle: async ({ query }) => {
        // Equal answers mean that both are missing or both are given, and either way the search is
        // refused. An empty string counts as given.
        if ((query.contact === undefined) === (query.email === undefined)) {
          throw new RequestError(400, 'search by either contact or e-mail');
        }
        // The check above leaves exactly one of the two defined, which is why the e-mail can be
        // asserted in the second branch.
        const found =
          query.contact !== undefined
            ? await store.users.withContact(query.contact.trim())
            : await store.users.withEmail(query.email!.trim());
        return {
          rows: found.map(({ authorNumber, name, contact, email, isBlocked }) => ({
            id: authorNumber,
            authorNumber,
            name,
            contact,
            email,
            isBlocked,
          })),
        };
      },
    }),
    consoleRoute<{ blocked: boolean }, unknown, { id: string }>({
      method: 'PUT',
      url: '/users/:id/blocked',
      role: 'admin',
      schema: { params: idParams, body: objectOf({ blocked: { type: 'boolean' } }) },
      handle: async ({ params, body, logged }) => {
        const author = Number(params.id);
        await logged(
          body.blocked ? 'user.block' : 'user.unblock',
          `user ${author}`,
          async (write) => {
            // Also counts the person's other accounts; undefined when there is no such user.
            if ((await write.users.setBlocked(author, body.blocked)) === undefined) {
              throw new RequestError(404, `no user ${author}`);
            }
          },
        );
        return { id: author, isBlocked: body.blocked };
      },
    }),
    consoleRoute<unknown, unknown, { id: string }>({
      method: 'DELETE',
      url: '/users/:id',
      role: 'admin',
      schema: { params: idParams },
      handle: async ({ params, logged }) => {
        const author = Number(params.id);
        // Throwing inside the callback rejects the whole write, so a number without a user leaves
        // no activity line. What the removal reports is passed out through logged and spread into
        // the answer.
        const removed = await logged('user.delete', `user ${author}`, async (write) => {
          const gone = await write.users.remove(author);
          if (!gone) throw new RequestError(404, `no user ${author}`);
          return gone;
        });
        return { id: author, ...removed };
      },
    }),

    consoleRoute({
      method: 'GET',
      url: '/settings',
      role: 'admin',
      handle: async () => ({
        version: await store.settings.latestVersion(),
        adUnits: await store.settings.adUnits(),
      }),
    }),
    consoleRoute<{ version: string; adUnits: AdUnits }>({
      method: 'PUT',
      url: '/settings',
      role: 'admin',
      schema: {
        body: objectOf({
          version: { type: 'string', pattern: '^[0-9]+(\\.[0-9]+){0,3}$', maxLength: 40 },
          adUnits: objectOf(Object.fromEntries(adUnitKeys.map((key) => [key, text(200)]))),
        }),
      },
      handle: async ({ body, logged }) => {
        // Version and ad units are set in one write, so a failure in the second call does not
        // leave the first one saved alone.
        await logged('settings.set', `version ${body.version}, ad units`, async (write) => {
          await write.settings.set({ version: body.version });
          await write.settings.setAdUnits(body.adUnits);
        });
        return body;
      },
    }),

    consoleRoute({
      method: 'GET',
      url: '/staff',
      role: 'admin',
      handle: async () => ({ rows: await store.staff.all() }),
    }),

    consoleRoute<unknown, PageQuery>({
      method: 'GET',
      url: '/activity',
      role: 'admin',
      schema: { querystring: pageQuery },
      handle: async ({ query }) => {
        const { offset, limit } = pageOf(query);
        return {
          rows: await store.activityLog.newest(offset, limit),
          total: await store.activityLog.count(),
        };
      },
    }),

    consoleRoute<unknown, { days?: string }>({
      method: 'GET',
      url: '/usage',
      role: 'editor',
      schema: {
        querystring: objectOf({ days: { type: 'string', enum: usageDays.map(String) } }, []),
      },
      // Without a days parameter the figures cover 30 days.
      handle: async ({ query }) => ({ rows: await store.usage.since(Number(query.days ?? 30)) }),
    }),
  ];
}
