import type { FastifyReply, FastifyRequest, FastifySchema } from 'fastify';

import type { StaffRole } from '../store/staff';
import type { StaffSession } from '../store/staffSessions';
import type { Store } from '../store/Store';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ConsoleRequest<Body, Query, Params> {
  body: Body;
  query: Query;
  params: Params;
  staff: StaffSession;
  request: FastifyRequest;
  reply: FastifyReply;
  /**
   * Runs `work` as one write that the activity log records with the staff member as its actor:
   * the change and its line commit together, or neither.
   */
  logged<T>(
    action: string,
    target: string | ((result: T) => string),
    work: (store: Store) => Promise<T>,
  ): Promise<T>;
}

export interface ConsoleRoute<Body = unknown, Query = unknown, Params = unknown> {
  method: Method;
  url: string;
  role: StaffRole;
  schema?: FastifySchema;
  bodyLimit?: number;
  handle(request: ConsoleRequest<Body, Query, Params>): Promise<unknown>;
}

/** A route whose types come from its own fields; the list of them stays one plain array. */
export const consoleRoute = <Body = unknown, Query = unknown, Params = unknown>(
  route: ConsoleRoute<Body, Query, Params>,
) => route as unknown as ConsoleRoute;
