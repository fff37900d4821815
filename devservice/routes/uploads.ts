import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { acceptUpload } from '../posting';
import { MEDIA_MAX_BYTES } from '../rules';

/** Upload addresses: one PUT of the raw bytes; the address is the permission, so no bearer. */
export async function uploadRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MEDIA_MAX_BYTES },
      (_request, bytes, done) => done(null, bytes),
    );
    scope.put<{ Params: { token: string } }>('/upload/:token', async (request) => {
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      return acceptUpload(ctx, request.params.token, request.headers['content-type'] ?? '', bytes);
    });
  });
}
