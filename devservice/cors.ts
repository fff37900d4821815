import type { FastifyInstance } from 'fastify';
import { ServiceError } from './errors';

/** Origins that may call the service from a browser. */
export type CorsOrigin = (string | RegExp)[];

/** Pages served from this machine, on any port. */
export const LOOPBACK_ORIGINS: CorsOrigin = [/^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/];

/** TEMBRA_CORS_ORIGINS: a comma-separated list of exact origins, used instead of the loopback default. */
export function corsOrigins(setting: string | undefined): CorsOrigin {
  const listed = (setting ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return listed.length > 0 ? listed : LOOPBACK_ORIGINS;
}

export function originAllowed(allowed: CorsOrigin, origin: string): boolean {
  return allowed.some((entry) => (typeof entry === 'string' ? entry === origin : entry.test(origin)));
}

/**
 * Preflights that the CORS layer would refuse are refused here first, with the error body: one that
 * is not a preflight at all, and one from a page the service does not serve.
 */
export function refusePreflights(app: FastifyInstance, allowed: CorsOrigin): void {
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'OPTIONS') return;
    const { origin } = request.headers;
    if (!origin || !request.headers['access-control-request-method']) {
      throw new ServiceError(400, 'BAD_PREFLIGHT', 'badPreflight');
    }
    if (!originAllowed(allowed, origin)) {
      throw new ServiceError(403, 'ORIGIN_NOT_ALLOWED', 'originNotAllowed');
    }
  });
}

/** The cross-origin headers the CORS layer gives a normal answer to a page at `origin`. */
export function crossOriginHeaders(allowed: CorsOrigin, origin: string | undefined): Record<string, string> {
  return origin && originAllowed(allowed, origin)
    ? { 'access-control-allow-origin': origin, vary: 'Origin' }
    : { vary: 'Origin' };
}

/**
 * Refusals raised before the CORS layer runs (the dev guard, preflight checks) still reach the page
 * as what they are, not as a failed connection.
 */
export function crossOriginOnEveryAnswer(app: FastifyInstance, allowed: CorsOrigin): void {
  app.addHook('onSend', async (request, reply) => {
    if (reply.hasHeader('access-control-allow-origin')) return;
    const headers = crossOriginHeaders(allowed, request.headers.origin);
    if (reply.hasHeader('vary')) delete headers.vary;
    reply.headers(headers);
  });
}
