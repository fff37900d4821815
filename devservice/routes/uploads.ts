import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Transform } from 'node:stream';
import type { Ctx } from '../context';
import { acceptUpload, uploadOverflow, uploadTarget } from '../posting';
import type { PostRow } from '../records';
import { MEDIA_MAX_BYTES } from '../rules';

/**
 * Upload addresses: one PUT of the raw bytes; the address is the permission, so no bearer. The
 * address is checked on the headers, and the body is read only up to the size the post announced.
 */
export async function uploadRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const targets = new WeakMap<FastifyRequest, PostRow>();
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MEDIA_MAX_BYTES },
      (_request, bytes, done) => done(null, bytes),
    );
    scope.addHook('onRequest', async (request, reply) => {
      const { token } = request.params as { token: string };
      const length = request.headers['content-length'];
      try {
        const declared = length === undefined ? null : Number(length);
        targets.set(request, uploadTarget(ctx, token, request.headers['content-type'] ?? '', declared));
      } catch (error) {
        // None of the body is wanted: the connection closes rather than taking it in.
        reply.header('connection', 'close');
        throw error;
      }
    });
    scope.addHook('preParsing', async (request, _reply, payload) => {
      const post = targets.get(request) as PostRow;
      let seen = 0;
      return payload.pipe(
        new Transform({
          transform(chunk: Buffer, _encoding, next) {
            seen += chunk.length;
            if (seen > (post.size ?? 0)) next(uploadOverflow(ctx, post));
            else next(null, chunk);
          },
        }),
      );
    });
    scope.put('/upload/:token', async (request) => {
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      return acceptUpload(ctx, targets.get(request) as PostRow, bytes);
    });
  });
}
