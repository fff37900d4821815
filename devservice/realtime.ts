import type { Server as HttpServer } from 'node:http';
import { type Socket, Server } from 'socket.io';
import type { AuthErrorPayload, HelloPayload, LiveEventName } from '../src/core/contract';
import { userOfAccessToken } from './auth';
import type { Ctx, Notifier } from './context';
import type { CorsOrigin } from './cors';
import { languageOfRequest } from './i18n/language';
import { refusalText } from './i18n/refusals';

const room = (userId: string) => `user:${userId}`;

interface SignedIn {
  token: string;
  userId: string;
}

/** Tells the client its sign-in no longer holds, in the language it asked for, and lets the connection go. */
function refuse(socket: Socket, code: 'AUTH_INVALID' | 'AUTH_EXPIRED'): void {
  for (const joined of socket.rooms) if (joined !== socket.id) void socket.leave(joined);
  const payload: AuthErrorPayload = {
    code,
    message: refusalText('authExpired', languageOfRequest(socket.handshake)),
  };
  socket.emit('auth_error', payload);
  // A moment's grace lets the event reach the client before the connection closes.
  setTimeout(() => socket.disconnect(true), 200);
}

/**
 * The live channel: one room per user. A bad token is told so and the connection let go, and so is
 * a connection whose token lapses or whose sign-in is revoked later.
 */
export function attachRealtime(
  ctx: Ctx,
  server: HttpServer,
  origin: CorsOrigin,
): { io: Server; notifier: Notifier; dropLapsed(): void } {
  const io = new Server(server, { path: '/realtime', serveClient: false, cors: { origin } });
  const signedIn = new Map<Socket, SignedIn>();
  io.on('connection', (socket) => {
    const token: unknown = socket.handshake.auth?.token;
    const userId = typeof token === 'string' ? userOfAccessToken(ctx, token) : null;
    if (typeof token !== 'string' || !userId) {
      refuse(socket, 'AUTH_INVALID');
      return;
    }
    signedIn.set(socket, { token, userId });
    socket.on('disconnect', () => signedIn.delete(socket));
    void socket.join(room(userId));
    const hello: HelloPayload = { server_time: ctx.clock.iso() };
    socket.emit('hello', hello);
  });

  const dropLapsed = () => {
    for (const [socket, { token, userId }] of signedIn) {
      if (userOfAccessToken(ctx, token) === userId) continue;
      signedIn.delete(socket);
      refuse(socket, 'AUTH_EXPIRED');
    }
  };
  const notifier: Notifier = {
    emit(userIds: readonly string[], event: LiveEventName, extra: Record<string, unknown> = {}) {
      if (userIds.length === 0) return;
      // Nothing goes out on a connection whose token lapsed since the last check.
      dropLapsed();
      io.to(userIds.map(room)).emit(event, { server_time: ctx.clock.iso(), ...extra });
    },
  };
  return { io, notifier, dropLapsed };
}
