// Sign-in, registration and token renewal.

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export interface OtpRequestBody {
  phone: string;
}

export interface EmailRequestBody {
  email: string;
}

/** Answer of the code requests; `dev_code` only from a service in dev mode. */
export interface CodeRequestAnswer {
  dev_code?: string;
}

export interface OtpVerifyBody {
  phone: string;
  code: string;
}

export interface EmailVerifyBody {
  email: string;
  code: string;
}

export type VerifyStatus = 'existing' | 'new';

export interface VerifyExistingAnswer extends TokenPair {
  status: 'existing';
}

export interface VerifyNewAnswer {
  status: 'new';
  signup_token: string;
}

/**
 * Check `status` before reading further: 'existing' brings the token pair, while 'new' brings only
 * a `signup_token`, which has to be passed on in RegisterBody.
 */
export type VerifyAnswer = VerifyExistingAnswer | VerifyNewAnswer;

export interface RegisterBody {
  signup_token: string;
  display_name: string;
  username: string;
  /** "YYYY-MM-DD" */
  dob: string;
  country: string;
  time_zone: string;
  city?: string;
}

/**
 * The same pair that an 'existing' verification gives, so both ways of signing in can store their
 * tokens alike.
 */
export type RegisterAnswer = TokenPair;

export interface RefreshBody {
  refresh_token: string;
}

/**
 * A full pair, so the refresh token has to be stored again along with the access token.
 */
export type RefreshAnswer = TokenPair;
