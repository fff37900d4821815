import type { FastifyInstance } from 'fastify';
import type { CrashReport } from '../../src/core/contract';
import { optionalUser } from '../bearer';
import type { Ctx } from '../context';
import { body, bool, str } from '../schemas';

/** Crash reports arrive signed in or not; a token that no longer works does not lose the report. */
export function crashRoute(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: CrashReport }>(
    '/v1/client/crash',
    body(
      {
        message: str(4000),
        stack: str(10000),
        fatal: bool,
        platform: str(40),
        os_version: str(100),
        build: str(100),
        route: str(1000),
        device: str(200),
      },
      ['message'],
      // Only the report's own fields are stored; anything else a client adds is dropped.
      { additionalProperties: false },
    ),
    async (request, reply) => {
      ctx.db
        .prepare('INSERT INTO crash_reports (user_id, report, created_at) VALUES (?, ?, ?)')
        .run(optionalUser(ctx, request), JSON.stringify(request.body), ctx.clock.now());
      return reply.code(204).send();
    },
  );
}
