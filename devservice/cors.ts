/** Origins that may call the service from a browser. */
export type CorsOrigin = (string | RegExp)[];

/** Pages served from this machine, on any port. */
export const LOOPBACK_ORIGINS: CorsOrigin = [/^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/];

/** TEMBRA_CORS_ORIGINS: a comma-separated list of exact origins, used instead of the loopback default. */
export function corsOrigins(setting: string | undefined): CorsOrigin {
  const listed = (setting ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return listed.length > 0 ? listed : LOOPBACK_ORIGINS;
}
