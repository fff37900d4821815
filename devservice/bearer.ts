import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userOfAccessToken } from './auth';
import type { Ctx } from './context';
import { unauthorized } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    userId: string;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}

/** The user of the request's bearer token, or null without a usable one. */
export function optionalUser(ctx: Ctx, request: FastifyRequest): string | null {
  const token = bearerToken(request);
  return token ? userOfAccessToken(ctx, token) : null;
}

/** Every call in this scope needs a live access token. */
export function bearerScope(app: FastifyInstance, ctx: Ctx): void {
  app.decorateRequest('userId', '');
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    if (!token) throw unauthorized('AUTH_REQUIRED', 'authRequired');
    const userId = userOfAccessToken(ctx, token);
    if (!userId) throw unauthorized('AUTH_EXPIRED', 'authExpired');
    request.userId = userId;
  });
}
