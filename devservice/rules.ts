import type { DevLimits } from '../src/core/contract';

// The service's own rules: every duration and allowance the day runs on, in one place.

export const START_WINDOW_SECONDS = 90;
/** A posting session: from Start until the post must be submitted. */
export const SESSION_SECONDS = 180;
/** From post creation until its media must have arrived. */
export const UPLOAD_SECONDS = 600;
/** One upload address lives this long (never past the upload deadline); a fresh one can be asked for. */
export const UPLOAD_ADDRESS_SECONDS = 300;
/** After a missed start window, friends' posts stay locked this long unless unlocked. */
export const LOCKOUT_SECONDS = 3 * 3600;
export const MORE_TIME_MINUTES = 15;
export const STREAK_DAYS_PER_TOKEN = 7;
export const WELCOME_TOKENS = 5;
export const REST_DAYS_PER_WEEK = 2;
/** The longest streak pause, and how long after one starts the next may. */
export const PAUSE_MAX_DAYS = 14;
export const PAUSE_AGAIN_DAYS = 30;
export const AD_REWARD_SECONDS = 600;
/** A deleted account stays hidden this long, and comes back on a sign-in, before it is erased. */
export const ACCOUNT_GRACE_DAYS = 30;

export const CODE_SECONDS = 600;
/** scrypt cost for stored codes: a salted, slow digest, so a stored code is not read back by trying a million. */
export const CODE_HASH_COST = { N: 16384, r: 8, p: 1 };
export const CODE_TRIES = 5;

/**
 * Rate limits, each a count within LIMIT_WINDOW_SECONDS. A sign-in code has a million values, so
 * guesses are counted per address across codes (a new code does not reset them) and per client.
 */
export const LIMITS: DevLimits = {
  code_requests_per_address: 5,
  code_requests_per_client: 30,
  wrong_codes_per_address: 10,
  wrong_codes_per_client: 50,
};
export const LIMIT_WINDOW_SECONDS = 3600;
export const SIGNUP_TOKEN_SECONDS = 1800;
export const ACCESS_TOKEN_SECONDS = 900;
export const REFRESH_TOKEN_SECONDS = 60 * 86400;

/** The daily window opens at a minute the service picks between these local times. */
export const DAILY_EARLIEST_MINUTE = 10 * 60;
export const DAILY_LATEST_MINUTE = 20 * 60;

export const MIN_AGE_YEARS = 13;
export const ADULT_AGE_YEARS = 18;

export const JSON_BODY_LIMIT = 100 * 1024;
/** No call nests deeper than a few levels; deeper bodies are refused before anything walks them. */
export const MAX_JSON_DEPTH = 16;
/** Product event props and other free-form records are stored, so their size is bounded. */
export const EVENT_PROPS_MAX_CHARS = 2000;
export const MEDIA_MAX_BYTES = 50 * 1024 * 1024;

export const FEED_PAGE_SIZE = 10;

export const TEXT_MAX_CHARS = 280;
export const CAPTION_MAX_CHARS = 100;
export const OVERLAY_TEXT_MAX_CHARS = 120;
export const VIDEO_MAX_SECONDS = 30;
export const COMMENT_MAX_CHARS = 200;
export const COMMENT_AUDIO_MAX_SECONDS = 30;

export const MEDIA_MIMES: Record<'image' | 'video', string[]> = {
  image: ['image/jpeg', 'image/png', 'image/webp'],
  video: ['video/mp4', 'video/quicktime', 'video/webm'],
};

/** The reactions a post takes. */
export const REACTION_EMOJI = ['\u2764\uFE0F', '\u{1F602}', '\u{1F62E}', '\u{1F525}', '\u{1F44F}'];
export const REPORT_REASON_MAX_CHARS = 200;
/** Three seconds of 720p video stays well under this. */
export const SONICLE_MAX_BYTES = 8 * 1024 * 1024;
export const SONICLE_TYPES = ['video/mp4', 'video/quicktime', 'video/webm'];
/** Thirty seconds of voice in any of the recorders' formats stays well under this. */
export const VOICE_COMMENT_MAX_BYTES = 5 * 1024 * 1024;
export const VOICE_COMMENT_TYPES = ['audio/mp4', 'audio/mpeg', 'audio/webm', 'audio/wav'];

/** Moments a user opens with tokens: what each kind costs, how long it stays open, how many a day. */
export const OWN_MOMENTS = {
  personal: { cost: 1, minutes: 30, perDay: 1 },
  friends: { cost: 3, minutes: 60, perDay: 1 },
} as const;
