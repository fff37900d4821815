/*
 * Makes chosen requests fail on purpose, so a client's error handling can be tried out. Faults
 * wait in one list, oldest first; a hook that runs as a request arrives takes the first match and
 * delays, drops or refuses the request. A request with no match goes on untouched.
 */
import type { FastifyInstance } from 'fastify';
import type { DevFaultBody } from '../src/core/contract';
import { errorBody } from './errors';
import { languageOfRequest } from './i18n/language';
import { refusalText } from './i18n/refusals';

interface Fault {
  method: string | null;
  pathPrefix: string;
  status: number | null;
  delayMs: number;
  drop: boolean;
  left: number;
}

/** Injected faults for the next matching requests; the dev controls themselves are never hit. */
export function createFaults() {
  let faults: Fault[] = [];

  // Uses up one hit of the first matching fault. With a count of 2, two matching requests are hit,
  // then the spent fault leaves the list.
  function take(method: string, path: string): Fault | undefined {
    const fault = faults.find(
      (f) => f.left > 0 && path.startsWith(f.pathPrefix) && (f.method === null || f.method === method),
    );
    if (fault) fault.left -= 1;
    faults = faults.filter((f) => f.left > 0);
    return fault;
  }

  return {
    add(input: DevFaultBody): void {
      faults.push({
        method: input.method ? input.method.toUpperCase() : null,
        pathPrefix: input.path_prefix,
        status: input.status ?? null,
        delayMs: input.delay_ms ?? 0,
        drop: input.drop ?? false,
        left: input.count ?? 1,
      });
    },
    clear(): void {
      faults = [];
    },
    install(app: FastifyInstance): void {
      app.addHook('onRequest', async (request, reply) => {
        // Preflight requests pass without spending a hit meant for the real call.
        if (request.method === 'OPTIONS' || request.url.startsWith('/dev')) return;
        const fault = take(request.method, request.url);
        if (!fault) return;
        // The delay comes first, so it combines with a drop or a status; alone, it only slows the
        // normal answer.
        if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        if (fault.drop) {
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        if (fault.status !== null) {
          const message = refusalText('faultInjected', languageOfRequest(request));
          return reply.code(fault.status).send(errorBody('FAULT_INJECTED', message));
        }
      });
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
