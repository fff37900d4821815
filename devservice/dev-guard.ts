import type { FastifyInstance } from 'fastify';
import { ServiceError } from './errors';

/** Host names of this machine's loopback interface, as a Host header carries them. */
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]', '::1'];

export function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.includes(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The host name of a Host header, without its port, in small letters. */
function hostName(header: string | undefined): string {
  const value = (header ?? '').trim().toLowerCase();
  if (value.startsWith('[')) return value.slice(0, value.indexOf(']') + 1);
  return value.split(':')[0];
}

/**
 * Dev mode hands out sign-in codes and lets anyone reset or steer the service, so it answers only
 * to requests addressed to this machine by name (a page that rebinds its own name to 127.0.0.1
 * still sends its own Host) and takes dev controls only as JSON, which a page on another origin
 * cannot send without a preflight that the service refuses.
 */
export function guardDevMode(app: FastifyInstance, extraHosts: readonly string[]): void {
  const allowed = new Set(extraHosts.map((host) => hostName(host)));
  app.addHook('onRequest', async (request) => {
    const host = hostName(request.headers.host);
    if (!isLoopback(host) && !allowed.has(host)) {
      throw new ServiceError(421, 'HOST_NOT_ALLOWED', 'hostNotAllowed');
    }
    const control = request.url.startsWith('/dev/') || request.url.startsWith('/v1/dev/');
    const reads = request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS';
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (control && !reads && type !== 'application/json') {
      throw new ServiceError(415, 'UNSUPPORTED_MEDIA_TYPE', 'devControlsJson');
    }
  });
}
