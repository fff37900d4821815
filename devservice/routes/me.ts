/*
 * Serves the signed-in user's own record and what hangs on it: today, streak, calendar, memories,
 * rest day, gifts and the linking of an email address. `meRecord` gathers the profile from several
 * modules and is exported because the account export includes it too. Linking takes two calls, one
 * that issues a code and one that consumes it and stores the address, tied together by a target
 * string both must build alike.
 */
import type { FastifyInstance } from 'fastify';
import type {
  BusyRange,
  Config,
  EmailLinkRequestBody,
  EmailLinkVerifyBody,
  Me,
  StreakPauseBody,
} from '../../src/core/contract';
import { consumeCode, issueCode } from '../auth';
import { checkCodeFormat, normalEmail } from '../contact';
import { badgesOf } from '../badges';
import type { Ctx } from '../context';
import { calendarDays, memoriesOf } from '../memories';
import { type Lang, languageOfRequest } from '../i18n/language';
import { cityName } from '../i18n/names';
import { findCity } from '../regions';
import {
  CAPTION_MAX_CHARS,
  COMMENT_AUDIO_MAX_SECONDS,
  COMMENT_MAX_CHARS,
  MORE_TIME_MINUTES,
  OVERLAY_TEXT_MAX_CHARS,
  PAUSE_MAX_DAYS,
  START_WINDOW_SECONDS,
  STREAK_DAYS_PER_TOKEN,
  TEXT_MAX_CHARS,
  VIDEO_MAX_SECONDS,
} from '../rules';
import { body, int, obj, str } from '../schemas';
import { pauseStreak, resumeStreak, streakOf, streakRecord } from '../streak';
import { todayRecord } from '../today';
import { markGiftsSeen } from '../tokens';
import { checkEmailFree, getUser, isMinor } from '../users';
import { takeRestDay } from '../unlock';

/**
 * Built once from the rules module and sent as it is, so the limits a client shows come from the
 * same constants the service uses. It is the same for every user.
 */
export const CONFIG: Config = {
  app_name: 'Tembra',
  start_window_seconds: START_WINDOW_SECONDS,
  video_max_seconds: VIDEO_MAX_SECONDS,
  text_max_chars: TEXT_MAX_CHARS,
  caption_max_chars: CAPTION_MAX_CHARS,
  overlay_text_max_chars: OVERLAY_TEXT_MAX_CHARS,
  comment_max_chars: COMMENT_MAX_CHARS,
  comment_audio_max_seconds: COMMENT_AUDIO_MAX_SECONDS,
  more_time_minutes: MORE_TIME_MINUTES,
  streak_days_per_token: STREAK_DAYS_PER_TOKEN,
};

/**
 * Fields are copied one by one, so a new column of the user row reaches clients and the export
 * only once it is added here. The flags are stored as numbers and turned into booleans by
 * comparing with 1, and `busy_hours` is stored as JSON text.
 */
export function meRecord(ctx: Ctx, userId: string, lang: Lang): Me {
  const user = getUser(ctx, userId);
  // A stored city that `findCity` does not know leaves `city_name` null while `city` still shows
  // the stored value.
  const city = user.city ? findCity(user.city) : undefined;
  const streak = streakOf(ctx, userId);
  return {
    id: user.id,
    username: user.username,
    display_name: user.display_name,
    avatar_url: user.avatar_url,
    email: user.email,
    country: user.country,
    city: user.city,
    city_name: city ? cityName(city.name, lang) : null,
    time_zone: user.time_zone,
    pending_time_zone: user.pending_time_zone,
    more_time: user.more_time === 1,
    friend_windows_off: user.friend_windows_off === 1,
    avoid_prayer: user.avoid_prayer === 1,
    avoid_sunday: user.avoid_sunday === 1,
    busy_hours: JSON.parse(user.busy_hours) as BusyRange[],
    is_minor: isMinor(user, ctx.clock.now()),
    streak,
    token_balance: user.token_balance,
    badges: badgesOf(ctx, userId),
  };
}

export function meRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/me', async (request) => meRecord(ctx, request.userId, languageOfRequest(request)));
  app.get('/v1/config', async () => CONFIG);
  app.get('/v1/me/today', async (request) => todayRecord(ctx, request.userId, languageOfRequest(request)));
  app.get('/v1/me/streak', async (request) => streakRecord(ctx, request.userId));
  app.get('/v1/me/calendar', async (request) => ({ days: calendarDays(ctx, request.userId) }));
  // Seven characters fit a month like `2024-05`; the schema bounds only the length, and the text
  // goes to `memoriesOf` as it came.
  app.get<{ Querystring: { month?: string } }>(
    '/v1/me/memories',
    { schema: { querystring: obj({ month: str(7) }) } },
    async (request) => memoriesOf(ctx, request.userId, request.query.month),
  );
  app.post<{ Body: StreakPauseBody }>(
    '/v1/me/streak/pause',
    body({ days: int(1, PAUSE_MAX_DAYS) }, ['days']),
    async (request) => pauseStreak(ctx, request.userId, request.body.days),
  );
  app.delete('/v1/me/streak/pause', async (request) => resumeStreak(ctx, request.userId));
  app.post('/v1/me/rest-day', async (request) => takeRestDay(ctx, request.userId));
  app.post('/v1/me/token-gift/seen', async (request, reply) => {
    markGiftsSeen(ctx, request.userId);
    return reply.code(204).send();
  });

  app.post<{ Body: EmailLinkRequestBody }>(
    '/v1/me/email/request',
    body({ email: str(300) }, ['email']),
    async (request) => {
      const email = normalEmail(request.body.email);
      // Checked before a code is issued, so no code goes out for an address that is already taken.
      checkEmailFree(ctx, email, request.userId);
      const code = await issueCode(ctx, `link:${request.userId}:${email}`, request.ip);
      return ctx.dev ? { dev_code: code } : {};
    },
  );
  app.post<{ Body: EmailLinkVerifyBody }>(
    '/v1/me/email/verify',
    body({ email: str(300), code: str(20) }, ['email', 'code']),
    async (request, reply) => {
      const email = normalEmail(request.body.email);
      const code = checkCodeFormat(request.body.code);
      await consumeCode(ctx, `link:${request.userId}:${email}`, code, request.ip);
      // Checked again because the address may have been taken since the code was issued, or while
      // `consumeCode` was awaited. Nothing is awaited between this check and the update, so no
      // other request in this process can come between them; an `await` added here would open that
      // gap.
      checkEmailFree(ctx, email, request.userId);
      ctx.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, request.userId);
      return reply.code(204).send();
    },
  );
}
