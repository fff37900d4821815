import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { AuthErrorPayload, HelloPayload, LiveEventName } from '../src/core/contract';
import { userOfAccessToken } from './auth';
import type { Clock } from './clock';
import type { Ctx, Notifier } from './context';
import type { CorsOrigin } from './cors';

const room = (userId: string) => `user:${userId}`;

/** The live channel: one room per user; a bad token is told so and the connection let go. */
export function attachRealtime(
  ctx: Ctx,
  server: HttpServer,
  origin: CorsOrigin,
): { io: Server; notifier: Notifier } {
  const io = new Server(server, { path: '/realtime', serveClient: false, cors: { origin } });
  io.on('connection', (socket) => {
    const token: unknown = socket.handshake.auth?.token;
    const userId = typeof token === 'string' ? userOfAccessToken(ctx, token) : null;
    if (!userId) {
      const payload: AuthErrorPayload = {
        code: 'AUTH_INVALID',
        message: 'Your sign-in has expired. Please sign in again.',
      };
      socket.emit('auth_error', payload);
      // A moment's grace lets the event reach the client before the connection closes.
      setTimeout(() => socket.disconnect(true), 200);
      return;
    }
    void socket.join(room(userId));
    const hello: HelloPayload = { server_time: ctx.clock.iso() };
    socket.emit('hello', hello);
  });
  return { io, notifier: roomNotifier(io, ctx.clock) };
}

function roomNotifier(io: Server, clock: Clock): Notifier {
  return {
    emit(userIds: readonly string[], event: LiveEventName, extra: Record<string, unknown> = {}) {
      if (userIds.length === 0) return;
      io.to(userIds.map(room)).emit(event, { server_time: clock.iso(), ...extra });
    },
  };
}
