/*
 * Checks that answers follow the accept-language header, from the parsing of the header up to
 * whole HTTP exchanges. Header parsing and the refusal catalogs are tested as plain functions and
 * data, while the other suites start a service and compare the translated text it sends back. Each
 * of those suites builds its service and tokens in a before hook or through a helper, and its
 * tests share them, so a setting changed for one case stays in force until it is put back.
 * Expected messages are written out in full, so rewording a catalog entry used here means changing
 * it here too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Moment, Post, Today } from '../src/core/contract';
import { seedDemo } from './demo';
import { LANGUAGES, languageOf } from './i18n/language';
import { REFUSALS } from './i18n/refusals';
import { JSON_BODY_LIMIT } from './rules';
import {
  type Answer,
  type RawAnswer,
  type TestService,
  listeningService,
  rawHttp,
  testService,
} from './test-helpers';
import { localDate, zonedTime } from './zones';

describe('the language a request asks for', () => {
  // Header and expected language. In "en;q=0.5, hi" the second entry has no q and counts as 1, so
  // it beats 0.5 although it comes later. In "fr;q=0, es;q=0.5" French is skipped outright and
  // Spanish wins with 0.5. "UR-pk" shows that case is ignored, and "*" matches no language code,
  // so it falls back to English.
  const cases: [string | undefined, string][] = [
    [undefined, 'en'],
    ['ar', 'ar'],
    ['zh-CN,zh;q=0.9,en;q=0.8', 'zh'],
    ['en;q=0.5, hi', 'hi'],
    ['fr;q=0, es;q=0.5', 'es'],
    ['ar;q=0', 'en'],
    ['de-DE,de;q=0.9', 'en'],
    ['UR-pk', 'ur'],
    ['*', 'en'],
  ];
  for (const [header, lang] of cases) {
    // JSON.stringify puts header strings in quotes, so the absent header shows as a bare undefined
    // in the test name and cannot be mistaken for text.
    it(`reads ${JSON.stringify(header)} as ${lang}`, () => assert.equal(languageOf(header), lang));
  }
});

describe('the refusal catalogs', () => {
  // Uses the same pattern as refusalText. Sorting lets a translation put its values in another
  // order: "{b} {a}" and "{a} {b}" both give a, b. Repeats are kept, so a placeholder used twice
  // in English has to appear twice in the translation.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

  it('hold every refusal with the English placeholders, and say it in the language', () => {
    // English is left out because it is the yardstick: compared with itself, it would fail the
    // check that the text differs.
    for (const lang of LANGUAGES.filter((code) => code !== 'en')) {
      for (const [key, english] of Object.entries(REFUSALS.en)) {
        const text = REFUSALS[lang][key as keyof typeof REFUSALS.en];
        // A misspelled placeholder would not throw at run time; refusalText would leave it in the
        // message with its braces, so it has to be caught here.
        assert.deepEqual(placeholders(text), placeholders(english), `${lang}.${key}`);
        // Only texts in Latin letters may read like the English; the others must not be left in it.
        if (!['fr', 'es'].includes(lang)) assert.notEqual(text, english, `${lang}.${key}`);
      }
    }
  });
});

describe('refusals come in the language the request asks for', () => {
  let t: TestService;
  let token: string;
  let signup: string;
  before(async () => {
    t = await testService({ limits: {} });
    token = (await t.user({ username: 'taken' })).access_token;
    signup = await t.signupToken('new@example.com');
  });
  after(() => t.close());

  // The name is already held by the user made in the before hook, so this ends in a 409. Several
  // cases send the same signup token, which works only as long as a refused registration does not
  // use it up.
  const register = (lang: string) =>
    t.call(
      'POST',
      '/v1/auth/register',
      null,
      {
        signup_token: signup,
        display_name: 'New',
        username: 'taken',
        dob: '2000-01-01',
        country: 'PK',
        time_zone: 'Asia/Karachi',
      },
      { 'accept-language': lang },
    );
  // With an allowance of 1, the first request finds no earlier hit and passes, and the second
  // finds one and gets the 429. The wait is rounded up to whole minutes, so 3599 seconds left
  // still reads as 60. The language is part of the address, which gives each language its own
  // count.
  const askTwice = async (lang: string) => {
    await t.dev('limits', { code_requests_per_address: 1 });
    const email = `twice-${lang}@example.com`;
    await t.call('POST', '/v1/auth/email/request', null, { email });
    const second = await t.call(
      'POST',
      '/v1/auth/email/request',
      null,
      { email },
      { 'accept-language': lang },
    );
    // The service is shared with the cases that follow, so the allowance of 1 must not outlast
    // this helper.
    await t.dev('limits', { off: true });
    return second;
  };
  const as = (lang: string, method: string, url: string, payload?: unknown) =>
    t.call(method, url, token, payload, { 'accept-language': lang });

  // language asked for, the refusal, how it is met, and the status and message it gets
  const cases: [string, string, (lang: string) => Promise<Answer>, number, string][] = [
    ['ar', 'a taken username', register, 409, 'اسم المستخدم هذا محجوز. جرّب اسمًا آخر.'],
    ['ur', 'a taken username', register, 409, 'یہ یوزر نیم پہلے سے لیا جا چکا ہے۔ کوئی اور آزمائیں۔'],
    [
      'zh-CN',
      'a time zone that does not exist',
      (lang) => as(lang, 'PATCH', '/v1/me', { time_zone: 'Mars/Olympus' }),
      400,
      '请选择有效的时区。',
    ],
    ['hi', 'the rate limit, with its minutes', askTwice, 429, 'बहुत ज़्यादा कोशिशें। 60 मिनट बाद फिर कोशिश करें।'],
    [
      'fr',
      'a field the request lacks',
      (lang) => t.call('POST', '/v1/auth/email/request', null, {}, { 'accept-language': lang }),
      400,
      'Renseigne email.',
    ],
    [
      'ur',
      'an address that leads nowhere',
      (lang) => as(lang, 'GET', '/v1/nowhere'),
      404,
      'GET /v1/nowhere پر کچھ نہیں ہے۔',
    ],
    [
      'es',
      'a bare status',
      (lang) => as(lang, 'POST', '/v1/events', { name: 'x', props: { a: 'x'.repeat(JSON_BODY_LIMIT) } }),
      413,
      'Es demasiado grande para enviarlo.',
    ],
    [
      'ar',
      'a signed-out call',
      (lang) => t.call('GET', '/v1/me', null, undefined, { 'accept-language': lang }),
      401,
      'يُرجى تسجيل الدخول.',
    ],
    [
      'de',
      'a language the service does not speak',
      register,
      409,
      'That username is taken. Try another one.',
    ],
  ];
  // In the 413 case the filler alone is as long as JSON_BODY_LIMIT, so the JSON around it takes
  // the body over the limit.
  for (const [lang, what, meet, status, message] of cases) {
    it(`${what} in ${lang}`, async () => {
      const answer = await meet(lang);
      assert.deepEqual([answer.status, answer.body.error.message], [status, message]);
    });
  }
});

describe('refusals the HTTP parser gives', () => {
  // These refusals are written straight to the socket before a request object exists, so the test
  // needs a service that really listens.
  const suite = listeningService();

  it('come in the language of the bytes that did arrive', async () => {
    const { host } = new URL(suite.base);
    // The language header comes before the filler because the handler can read only the bytes
    // received before the parser gave up. The 20,000 characters exceed Node's default header limit
    // of 16 KiB, which leads to the 431.
    const request =
      `GET /v1/config HTTP/1.1\r\nHost: ${host}\r\nAccept-Language: ar\r\n` +
      `X-Filler: ${'x'.repeat(20_000)}\r\nConnection: close\r\n\r\n`;
    const answer = (await rawHttp(suite.base, request)) as RawAnswer;
    // The raw answer holds one character per byte, so it is turned back into bytes and then
    // decoded as UTF-8; otherwise the Arabic would come out garbled.
    const body = JSON.parse(Buffer.from(answer.body, 'latin1').toString('utf8'));
    assert.deepEqual([answer.status, body.error.message], [431, 'ترويسات الطلب كبيرة جدًا.']);
  });
});

describe('names the service gives', () => {
  let t: TestService;
  let token: string;
  before(async () => {
    t = await testService();
    // Mid-afternoon in the demo's zone: the open moment, the one still to come and yesterday's recap all hold.
    const zone = 'Asia/Karachi';
    // Moves the service clock to 15:00 of today in the zone, given as 900 minutes after midnight.
    // At 10:00 there the offset is plus five hours, at 20:00 minus five. This precedes seeding so
    // that the demo data is laid out around the moved clock.
    t.service.ctx.clock.setOffsetMs(zonedTime(localDate(Date.now(), zone), 15 * 60, zone) - Date.now());
    seedDemo(t.service.ctx);
    const email = 'demo@tembra.test';
    // The code comes back in the answer as dev_code, so signing in needs no mailbox.
    const { dev_code } = (await t.call('POST', '/v1/auth/email/request', null, { email })).body;
    token = (await t.call('POST', '/v1/auth/email/verify', null, { email, code: dev_code })).body
      .access_token;
  });
  after(() => t.close());

  const get = async <T>(lang: string, url: string): Promise<T> =>
    (await t.call<T>('GET', url, token, undefined, { 'accept-language': lang })).body;

  it("say moments and cities in the request's language, and keep the Urdu name as it was", async () => {
    const cases: [string, { open: string; upcoming: string; group: string; city: string }][] = [
      ['en', { open: 'Sunset', upcoming: 'Iftar', group: 'Karachi', city: 'Karachi' }],
      ['ar', { open: 'الغروب', upcoming: 'الإفطار', group: 'كراتشي', city: 'كراتشي' }],
      ['zh', { open: '日落', upcoming: '开斋饭', group: '卡拉奇', city: '卡拉奇' }],
      ['hi', { open: 'सूर्यास्त', upcoming: 'इफ़्तार', group: 'कराची', city: 'कराची' }],
      ['fr', { open: 'Coucher de soleil', upcoming: 'Iftar', group: 'Karachi', city: 'Karachi' }],
    ];
    for (const [lang, expected] of cases) {
      const today = await get<Today>(lang, '/v1/me/today');
      const me = await get<{ city_name: string }>(lang, '/v1/me');
      assert.deepEqual(
        {
          open: today.moments.open[0].name,
          upcoming: today.moments.upcoming[0].name,
          group: today.group?.name,
          city: me.city_name,
        },
        expected,
        lang,
      );
      // name_ur is a field of its own and stays Urdu whichever language the request names.
      assert.equal(today.moments.open[0].name_ur, 'غروب آفتاب');
    }
  });

  it('name the moment, its stops, the feed and the regions alike', async () => {
    const { open } = (await get<Today>('ar', '/v1/me/today')).moments;
    const moment = await get<Moment>('ar', `/v1/moments/${open[0].window_id}`);
    assert.equal(moment.name, 'الغروب');
    assert.equal(moment.description, 'انشر ما دامت مفتوحة، أينما كنت.');
    assert.ok(
      moment.wave.some((stop) => stop.city === 'طوكيو'),
      JSON.stringify(moment.wave),
    );

    const wave = (await get<{ items: { city: string }[] }>('ar', '/v1/wave')).items.map((stop) => stop.city);
    assert.ok(wave.includes('كراتشي') && wave.includes('لندن'), wave.join());

    // Which of the days' posts fill the first page depends on the date, so the pages are read up to the recap.
    const feed: Post[] = [];
    // The empty string stands for the first page, which is asked for without a cursor, and null
    // marks the end of the feed. Reading stops at the first page that holds a recap.
    for (let cursor: string | null = ''; cursor !== null && !feed.some((post) => post.recap);) {
      const page: { items: Post[]; next_cursor: string | null } = await get(
        'hi',
        cursor ? `/v1/feed?cursor=${encodeURIComponent(cursor)}` : '/v1/feed',
      );
      feed.push(...page.items);
      cursor = page.next_cursor;
    }
    const recap = feed.find((post) => post.recap);
    // Only the words around the name are translated; the first name stays in the letters its owner
    // used.
    assert.equal(recap?.text, 'Kenji का पल');
    assert.deepEqual(recap?.recap?.cities, ['दुबई', 'रियाद']);
    assert.ok(
      feed.some((post) => post.moment?.name === 'सूर्यास्त'),
      'a post in the event moment names it',
    );
    assert.ok(feed.some((post) => post.author_local_time.endsWith('· टोक्यो')));

    const regions = (await get<{ cities: { id: string; name: string }[] }>('ur', '/v1/regions')).cities;
    // The city is looked up by its id, since its name changes with the language.
    assert.equal(regions.find((city) => city.id === 'pk-karachi')?.name, 'کراچی');
  });

  it('leave a name they do not know as it was given', async () => {
    const registered = await t.call('POST', '/v1/auth/register', null, {
      signup_token: await t.signupToken('ana@example.com'),
      display_name: 'Ana',
      username: 'ana',
      dob: '2000-01-01',
      country: 'AR',
      time_zone: 'America/Argentina/Buenos_Aires',
    });
    const today = (
      await t.call<Today>('GET', '/v1/me/today', registered.body.access_token, undefined, {
        'accept-language': 'ar',
      })
    ).body;
    // The CITIES table has no entry for this city, so cityName hands the name back unchanged even
    // though Arabic was asked for.
    assert.equal(today.group?.name, 'Buenos Aires');
  });
});
