/*
 * Signs people in by a code sent to a phone or email. A request route issues the code, the
 * matching verify route consumes it and answers with tokens for a known contact or a signup token
 * for a new one, and registration trades that signup token for an account and its first tokens.
 * Refreshing swaps a refresh token for new ones. Issuing and consuming meet through a target
 * string such as `phone:` plus the normalised number, so both sides must build it alike.
 */
import type { FastifyInstance } from 'fastify';
import type {
  CodeRequestAnswer,
  EmailRequestBody,
  EmailVerifyBody,
  OtpRequestBody,
  OtpVerifyBody,
  RefreshBody,
  RegisterAnswer,
  RegisterBody,
  VerifyAnswer,
} from '../../src/core/contract';
import {
  consumeCode,
  consumeSignupToken,
  issueCode,
  issueSignupToken,
  issueTokens,
  rotateTokens,
} from '../auth';
import { checkCodeFormat, normalEmail, normalPhone } from '../contact';
import type { Ctx } from '../context';
import { returnOfHidden } from '../deletion';
import { badRequest, conflict } from '../errors';
import { findCity, isCountry } from '../regions';
import { MIN_AGE_YEARS } from '../rules';
import { body, str } from '../schemas';
import { ageInYears, checkDisplayName, checkUsername, createUser, holderOf, zoneOf } from '../users';

/**
 * The code itself is put in the answer only when `ctx.dev` is set; otherwise the answer is an
 * empty object.
 */
async function codeAnswer(ctx: Ctx, target: string, client: string): Promise<CodeRequestAnswer> {
  const code = await issueCode(ctx, target, client);
  return ctx.dev ? { dev_code: code } : {};
}

async function verify(
  ctx: Ctx,
  contact: { phone: string } | { email: string },
  code: string,
  client: string,
): Promise<VerifyAnswer> {
  // The column name goes into the SQL text below, which works because it is one of two literals
  // picked here; the value is bound as a parameter.
  const [column, value] =
    'phone' in contact ? (['phone', contact.phone] as const) : (['email', contact.email] as const);
  // The code is consumed before the lookup, so whether a contact has an account is told only to
  // someone who holds its code.
  await consumeCode(ctx, `${column}:${value}`, checkCodeFormat(code), client);
  // A hidden account is looked for only when `users` has no row with this contact.
  const userId =
    (ctx.db.prepare(`SELECT id FROM users WHERE ${column} = ?`).pluck().get(value) as string | undefined) ??
    returnOfHidden(ctx, column, value);
  if (userId) return { status: 'existing', ...issueTokens(ctx, userId) };
  return { status: 'new', signup_token: issueSignupToken(ctx, contact) };
}

function checkDob(dob: string, now: number): void {
  const date = new Date(`${dob}T00:00:00Z`);
  // The steps depend on their order: `toISOString` throws on an invalid date, so the NaN test
  // comes first. The last test catches days that do not exist: `2023-02-30` either fails to parse
  // or rolls over into March, whose ISO text no longer starts with the input.
  const real =
    /^\d{4}-\d{2}-\d{2}$/.test(dob) && !Number.isNaN(date.getTime()) && date.toISOString().startsWith(dob);
  const age = real ? ageInYears(dob, now) : -1;
  // An age of 120 passes and 121 does not. A future date is refused here as invalid, before the
  // minimum age is considered. The -1 given to unreal dates never gets past this line.
  if (!real || date.getTime() > now || age > 120) {
    throw badRequest('DOB_INVALID', 'dobInvalid');
  }
  if (age < MIN_AGE_YEARS) throw badRequest('DOB_TOO_YOUNG', 'dobTooYoung', { n: MIN_AGE_YEARS });
}

/**
 * Everything that depends on the input alone is checked before the signup token is touched, so a
 * mistyped date or city does not use it up.
 */
function register(ctx: Ctx, input: RegisterBody): RegisterAnswer {
  const displayName = checkDisplayName(input.display_name);
  checkDob(input.dob, ctx.clock.now());
  if (!isCountry(input.country)) throw badRequest('COUNTRY_INVALID', 'countryInvalid');
  // The result is dropped; the call matters only for what it refuses, and `createUser` gets the
  // zone as it was sent.
  zoneOf(input.time_zone);
  if (input.city !== undefined) {
    const city = findCity(input.city);
    if (!city) throw badRequest('CITY_INVALID', 'cityInvalid');
    if (city.country !== input.country) throw badRequest('CITY_INVALID', 'cityNotInCountry');
  }
  // The username is checked before the token is consumed, so a taken name is refused with the
  // token still unspent.
  return ctx.atomic(() => {
    checkUsername(ctx, input.username);
    const contact = consumeSignupToken(ctx, input.signup_token);
    // Asked again although verification found no account, because one may have been created since,
    // for example with a second signup token for the same phone.
    const existing =
      (contact.phone && holderOf(ctx, 'phone', contact.phone)) ||
      (contact.email && holderOf(ctx, 'email', contact.email));
    if (existing) throw conflict('ACCOUNT_EXISTS', 'accountExists');
    const user = createUser(ctx, {
      username: input.username,
      display_name: displayName,
      dob: input.dob,
      country: input.country,
      time_zone: input.time_zone,
      city: input.city ?? null,
      phone: contact.phone,
      email: contact.email,
    });
    return issueTokens(ctx, user.id);
  });
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: OtpRequestBody }>(
    '/v1/auth/otp/request',
    body({ phone: str(40) }, ['phone']),
    async (request) => codeAnswer(ctx, `phone:${normalPhone(request.body.phone)}`, request.ip),
  );
  app.post<{ Body: EmailRequestBody }>(
    '/v1/auth/email/request',
    body({ email: str(300) }, ['email']),
    async (request) => codeAnswer(ctx, `email:${normalEmail(request.body.email)}`, request.ip),
  );
  app.post<{ Body: OtpVerifyBody }>(
    '/v1/auth/otp/verify',
    body({ phone: str(40), code: str(20) }, ['phone', 'code']),
    async (request) => verify(ctx, { phone: normalPhone(request.body.phone) }, request.body.code, request.ip),
  );
  app.post<{ Body: EmailVerifyBody }>(
    '/v1/auth/email/verify',
    body({ email: str(300), code: str(20) }, ['email', 'code']),
    async (request) => verify(ctx, { email: normalEmail(request.body.email) }, request.body.code, request.ip),
  );
  app.post<{ Body: RegisterBody }>(
    '/v1/auth/register',
    body(
      {
        signup_token: str(200),
        display_name: str(200),
        username: str(100),
        dob: str(20),
        country: str(10),
        time_zone: str(100),
        city: str(100),
      },
      ['signup_token', 'display_name', 'username', 'dob', 'country', 'time_zone'],
    ),
    async (request) => register(ctx, request.body),
  );
  app.post<{ Body: RefreshBody }>(
    '/v1/auth/refresh',
    body({ refresh_token: str(200) }, ['refresh_token']),
    async (request) => rotateTokens(ctx, request.body.refresh_token),
  );
}
