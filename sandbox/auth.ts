// The bearer check the route files put in front of every endpoint that needs a signed-in user.

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxState, UserRecord } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    sandboxUser?: UserRecord;
  }
}

/** The token of an "authorization: Bearer …" header, or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const m = /^Bearer (\S+)$/.exec(value ?? '');
  return m ? m[1] : null;
}

/**
 * A preHandler: answers 401 JSON when the token is missing or unknown, else keeps the user on
 * the request for `currentUser`.
 *   app.get('/x', { preHandler: requireAuth(state) }, (req) => currentUser(req))
 */
export function requireAuth(state: SandboxState) {
  return async function checkBearer(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const token = bearerToken(req.headers.authorization);
    const user = token ? state.userForToken(token) : undefined;
    if (!user) {
      await reply.code(401).send({ status: 401, message: 'Unauthorized' });
      return;
    }
    req.sandboxUser = user;
  };
}

/** The signed-in user of a request that passed `requireAuth`. */
export function currentUser(req: FastifyRequest): UserRecord {
  if (!req.sandboxUser) throw new Error('currentUser used on a route without requireAuth');
  return req.sandboxUser;
}
