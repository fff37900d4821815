// The language a request asks to be answered in, from its accept-language header.

export const LANGUAGES = ['en', 'fr', 'es', 'ur', 'ar', 'hi', 'zh'] as const;

export type Lang = (typeof LANGUAGES)[number];

const isLang = (code: string): code is Lang => (LANGUAGES as readonly string[]).includes(code);

/**
 * The most wanted language of the header that the service speaks, English when it speaks none of
 * them. Only the primary subtag counts ("zh-CN" is Chinese, "ar-EG" Arabic); q=0 means "not this".
 */
export function languageOf(header: string | string[] | undefined): Lang {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { lang: Lang; q: number } | null = null;
  for (const part of text.split(',')) {
    const [tag, ...params] = part.trim().split(';');
    const code = tag.trim().split('-')[0].toLowerCase();
    const qParam = params.map((param) => param.trim()).find((param) => /^q=/i.test(param));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!isLang(code) || !Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { lang: code, q };
  }
  return best?.lang ?? 'en';
}

/** The language an HTTP request or a live-channel handshake asks to be answered in. */
export const languageOfRequest = (request: { headers: { 'accept-language'?: string | string[] } }): Lang =>
  languageOf(request.headers['accept-language']);
