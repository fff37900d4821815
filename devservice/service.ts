import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { DevLimits } from '../src/core/contract';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Server } from 'socket.io';
import { applyPendingZones } from './account';
import { settleEndedDays } from './day-end';
import { createAtomic } from './atomic';
import { bearerScope } from './bearer';
import { createClock } from './clock';
import type { Ctx, Notifier } from './context';
import { corsOrigins, crossOriginOnEveryAnswer, refusePreflights } from './cors';
import { getMeta, openDb, setMeta, wipe } from './db';
import { seedDemo } from './demo';
import { actDemoPeople } from './demo-people';
import { purgeHiddenAccounts } from './deletion';
import { devControls } from './dev-controls';
import { guardDevMode } from './dev-guard';
import { createFaults } from './faults';
import { NO_SNIFF, frameworkErrorOptions, installErrorHandling } from './http-errors';
import { legalPages } from './legal';
import { servedType } from './media';
import { advancePosting } from './posting';
import { attachRealtime } from './realtime';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { clientRoutes } from './routes/client';
import { regionRoutes } from './routes/regions';
import { crashRoute } from './routes/crash';
import { dayRoutes } from './routes/day';
import { feedRoutes } from './routes/feed';
import { friendRoutes } from './routes/friends';
import { meRoutes } from './routes/me';
import { momentRoutes } from './routes/moments';
import { peopleRoutes } from './routes/people';
import { postActionRoutes } from './routes/post-actions';
import { postRoutes } from './routes/posts';
import { uploadRoutes } from './routes/uploads';
import { ACCESS_TOKEN_SECONDS, JSON_BODY_LIMIT } from './rules';
import { forgetOldHits, limitsFrom } from './limits';
import { advanceWindows, scheduleToday } from './windows';

export interface ServiceOptions {
  /** A database file, or ":memory:" (the default). */
  db?: string;
  /** Where media files go; by default "media" beside the database file, or a temporary folder. */
  mediaDir?: string;
  /** Dev mode: dev codes, the sample ad and the controls under "/dev". Off unless asked for. */
  dev?: boolean;
  /** Loads the demo data into an empty database, and again after a dev reset. */
  demo?: boolean;
  /** Opens each group's daily window at the minute the service picks; off, windows open only by dev control. */
  schedule?: boolean;
  accessTokenSeconds?: number;
  /** Rate limits instead of the defaults; "off" lifts them all (TEMBRA_LIMITS=0). */
  limits?: Partial<DevLimits> | 'off';
  /** Host names besides the loopback ones at which dev mode answers (TEMBRA_DEV_HOSTS). */
  devHosts?: readonly string[];
  /** TEMBRA_CORS_ORIGINS form; loopback origins when empty. */
  corsOrigins?: string;
  /** How often deadlines are checked, in milliseconds. */
  tickMs?: number;
  logger?: boolean;
}

export interface Service {
  app: FastifyInstance;
  ctx: Ctx;
  io: Server;
  /** Applies every deadline that has fallen due by the service clock. */
  tick(): void;
  /** Starts listening and answers the base address, e.g. "http://127.0.0.1:8787". */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const CLOCK_KEY = 'clock_offset_ms';

export async function createService(options: ServiceOptions = {}): Promise<Service> {
  const dbPath = options.db ?? ':memory:';
  const db = openDb(dbPath);
  const temporaryMedia = !options.mediaDir && dbPath === ':memory:';
  const mediaDir =
    options.mediaDir ??
    (temporaryMedia ? mkdtempSync(join(tmpdir(), 'tembra-media-')) : join(dirname(dbPath), 'media'));
  mkdirSync(mediaDir, { recursive: true });
  const clock = createClock(Number(getMeta(db, CLOCK_KEY) ?? 0));
  let notifier: Notifier = { emit: () => undefined };
  const ctx: Ctx = {
    db,
    clock,
    dev: options.dev ?? false,
    mediaDir,
    accessTokenSeconds: options.accessTokenSeconds ?? ACCESS_TOKEN_SECONDS,
    limits: limitsFrom(options.limits),
    ...createAtomic(db, { emit: (...args) => notifier.emit(...args) }),
  };

  const tick = () => {
    if (options.schedule) scheduleToday(ctx);
    advanceWindows(ctx);
    advancePosting(ctx);
    settleEndedDays(ctx);
    forgetOldHits(ctx);
    realtime.dropLapsed();
    applyPendingZones(ctx);
    purgeHiddenAccounts(ctx);
    // Only a local service for trying the app out gives the demo's people a life of their own.
    if (ctx.dev) actDemoPeople(ctx);
  };
  const seed = () => {
    const empty = db.prepare('SELECT COUNT(*) FROM users').pluck().get() === 0;
    if (options.demo && empty) seedDemo(ctx);
  };
  seed();

  const origin = corsOrigins(options.corsOrigins);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    // A wrong type is refused rather than quietly turned into the right one.
    ajv: { customOptions: { coerceTypes: false } },
    ...frameworkErrorOptions(origin),
  });
  installErrorHandling(app);
  crossOriginOnEveryAnswer(app, origin);
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(NO_SNIFF);
  });
  if (ctx.dev) guardDevMode(app, options.devHosts ?? []);
  refusePreflights(app, origin);
  await app.register(cors, { origin, methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] });
  const faults = createFaults();
  faults.install(app);
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    // The type comes from the name the service gave the file, never from its bytes or a guess.
    contentType: false,
    setHeaders: (reply, path) => reply.header('content-type', servedType(path)),
  });

  const realtime = attachRealtime(ctx, app.server, origin);
  notifier = realtime.notifier;

  authRoutes(app, ctx);
  crashRoute(app, ctx);
  regionRoutes(app);
  legalPages(app);
  await uploadRoutes(app, ctx);
  await app.register(async (scope) => {
    bearerScope(scope, ctx);
    meRoutes(scope, ctx);
    accountRoutes(scope, ctx);
    dayRoutes(scope, ctx);
    postRoutes(scope, ctx);
    postActionRoutes(scope, ctx);
    feedRoutes(scope, ctx);
    peopleRoutes(scope, ctx);
    momentRoutes(scope, ctx);
    friendRoutes(scope, ctx);
    clientRoutes(scope, ctx);
  });
  if (ctx.dev) {
    devControls(app, ctx, {
      tick,
      faults,
      saveClock: () => setMeta(db, CLOCK_KEY, String(clock.offsetMs())),
      reset: () => {
        realtime.io.local.disconnectSockets(true);
        faults.clear();
        wipe(db);
        clock.setOffsetMs(0);
        rmSync(mediaDir, { recursive: true, force: true });
        mkdirSync(mediaDir, { recursive: true });
        seed();
      },
    });
  }

  const timer = setInterval(tick, options.tickMs ?? 1000);
  app.addHook('preClose', async () => {
    clearInterval(timer);
    realtime.io.local.disconnectSockets(true);
    realtime.io.engine.close();
  });
  app.addHook('onClose', async () => {
    db.close();
    if (temporaryMedia) rmSync(mediaDir, { recursive: true, force: true });
  });
  await app.ready();

  return {
    app,
    ctx,
    io: realtime.io,
    tick,
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      return `http://${host.includes(':') ? `[${host}]` : host}:${bound}`;
    },
    close: () => app.close(),
  };
}
