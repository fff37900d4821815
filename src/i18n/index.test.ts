/*
 * Checks the language module's observable behaviour: how texts are filled in, which language a
 * start settles on, and what a switch changes. Except where formatMessage is called directly, a
 * test goes through launch, which primes the mocked store, device locale and layout direction
 * before loading the module. Texts outside English are read only after initLanguage or setLanguage
 * has finished, since the module starts out in English. The last group replaces the catalog source
 * with one whose promises the test settles by hand, so the states before, between and after
 * fetches can be examined.
 */
import { ar } from './catalogs/ar';
import { ur } from './catalogs/ur';
import { formatMessage, makeLocale } from './message';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories reach outer variables only
 * when the names begin with "mock". A freshly loaded module gets these same objects again, so what
 * a test sets on them reaches it.
 */
const mockKv = { get: jest.fn(), set: jest.fn(), del: jest.fn() };
const mockDirection = { isRTL: jest.fn(), setRTL: jest.fn(), inForce: jest.fn() };
const mockGetLocales = jest.fn();
// Only `kv` is replaced; the module's other exports stay real for whatever else imports them.
jest.mock('@/core/kv', () => ({ ...jest.requireActual('@/core/kv'), kv: mockKv }));
jest.mock('@/platform/direction', () => ({ layoutDirection: mockDirection }));
jest.mock('expo-localization', () => ({ getLocales: mockGetLocales }));

/**
 * An Error in `stored` makes the read reject, null means nothing was stored, and a null `device`
 * means the platform lists no locale at all.
 */
type Launch = { stored?: string | null | Error; device?: string | null; rtl?: boolean };

// The current language lives in the module, so every case loads a fresh copy, as a new start would.
function launch({ stored = null, device = 'en', rtl = false }: Launch = {}) {
  if (stored instanceof Error) mockKv.get.mockRejectedValue(stored);
  else mockKv.get.mockResolvedValue(stored);
  mockGetLocales.mockReturnValue(device === null ? [] : [{ languageCode: device }]);
  // Both direction readings get the same value, so no launch begins with the two disagreeing.
  mockDirection.isRTL.mockReturnValue(rtl);
  mockDirection.inForce.mockReturnValue(rtl);
  // This loads into the registry that beforeEach empties, so the first launch in a test gets a
  // module with no language chosen yet. A second launch in the same test gets the module already
  // loaded, with its state.
  return jest.requireActual<typeof import('./index')>('./index');
}

/** The language the service client asks the service to answer in, from the copy the fresh module uses. */
const serviceLanguage = () =>
  jest.requireActual<typeof import('@/core/api')>('@/core/api').languageHeader()['accept-language'];

beforeEach(() => {
  jest.resetModules();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so a rejecting `set` left by one test
  // would carry over into the next without this line.
  mockKv.set.mockResolvedValue(undefined);
});

describe('t', () => {
  // A missing or null value leaves its placeholder standing, while 0 and an empty string do fill
  // it. The name "{time}" comes out as typed although `time` is given too: text that was filled in
  // is not searched for placeholders again.
  it.each([
    ['friendsPosted', { n: 3, total: 5 }, '3 of 5 friends posted'],
    ['friendsPosted', undefined, '{n} of {total} friends posted'],
    ['friendsPosted', { n: 3 }, '3 of {total} friends posted'],
    ['friendsPosted', { n: 3, total: null }, '3 of {total} friends posted'],
    ['useToken', { n: 0 }, 'Use a token (0 left)'],
    ['momentOpen', { name: '' }, ' is open'],
    ['postedHere', { n: 2, unused: 'x' }, '2 posted'],
    ['momentAt', { name: '{time}', time: '9:05' }, '{time} opens at 9:05'],
    ['postNow', { n: 1 }, 'Post now'],
  ] as const)('%s with %j', async (key, values, expected) => {
    const { t } = launch();
    expect(t(key, values)).toBe(expected);
  });

  it('reads the current language and yields the key itself for a key no catalog holds', async () => {
    const i18n = launch({ stored: 'fr' });
    await i18n.initLanguage();
    expect(i18n.t('friendsPosted', { n: 3, total: 5 })).toBe('3 amis sur 5 ont publié');
    // The cast lets a key past the compiler that the catalog type does not have.
    expect(i18n.t('badge_new_one' as never)).toBe('badge_new_one');
  });
});

describe('t with a count', () => {
  // The count picks the form by each language's own rules: French puts 0 with the singular,
  // English with the plural, and Arabic gives 103 the same form as 3, but 11 and 100 forms of
  // their own. In "friendsPosted" the noun follows `total` and, in Spanish, the verb follows `n`:
  // 1 of 5 gives "Ha publicado" with "amigos". Without a count the plural wording is used around
  // the bare placeholder. 9999 is still written out, while 1e21 and 1e300 become "9999+".
  it.each([
    ['en', 'friendsJoined', { n: 1 }, '1 friend joined'],
    ['en', 'friendsJoined', { n: 0 }, '0 friends joined'],
    ['en', 'friendsJoined', { n: 2 }, '2 friends joined'],
    ['en', 'friendsJoined', undefined, '{n} friends joined'],
    ['en', 'friendsPosted', { n: 1, total: 1 }, '1 of 1 friend posted'],
    ['en', 'friendsPosted', { n: 1 }, '1 of {total} friends posted'],
    ['en', 'actWhoOthers', { name: 'Sara', n: 1 }, 'Sara and 1 other'],
    ['en', 'recapBody', { posts: 1, reactions: 4, comments: 1 }, '1 moment, 4 reactions, 1 comment.'],
    ['en', 'recapBody', {}, '{posts} moments, {reactions} reactions, {comments} comments.'],
    ['fr', 'friendsJoined', { n: 0 }, '0 ami y participe'],
    ['fr', 'friendsJoined', { n: 1 }, '1 ami y participe'],
    ['fr', 'friendsJoined', { n: 2 }, '2 amis y participent'],
    ['fr', 'friendsPosted', { n: 1, total: 4 }, '1 ami sur 4 a publié'],
    ['es', 'friendsJoined', { n: 1 }, 'Se ha unido 1 amigo'],
    ['es', 'friendsPosted', { n: 1, total: 5 }, 'Ha publicado 1 de 5 amigos'],
    ['es', 'friendsPosted', { n: 0, total: 1 }, 'Han publicado 0 de 1 amigo'],
    ['es', 'friendsPosted', { n: 2 }, 'Han publicado 2 de {total} amigos'],
    ['ur', 'friendsJoined', { n: 0 }, '0 دوست شامل ہوئے'],
    ['ur', 'friendsJoined', { n: 1 }, '1 دوست شامل ہوا'],
    ['hi', 'friendsJoined', { n: 1 }, '1 दोस्त जुड़ा'],
    ['hi', 'friendsJoined', { n: 5 }, '5 दोस्त जुड़े'],
    ['ar', 'agoDay', { n: 0 }, 'منذ 0 يوم'],
    ['ar', 'agoDay', { n: 1 }, 'منذ يوم'],
    ['ar', 'agoDay', { n: 2 }, 'منذ يومين'],
    ['ar', 'agoDay', { n: 3 }, 'منذ 3 أيام'],
    ['ar', 'agoDay', { n: 11 }, 'منذ 11 يومًا'],
    ['ar', 'agoDay', { n: 100 }, 'منذ 100 يوم'],
    ['ar', 'agoDay', { n: 103 }, 'منذ 103 أيام'],
    ['ar', 'friendsPosted', { n: 2, total: 5 }, 'نشر 2 من أصل 5 أصدقاء'],
    ['zh', 'friendsJoined', { n: 1 }, '1 位朋友加入了'],
    ['en', 'best', { n: 9999 }, 'best 9999'],
    ['en', 'best', { n: 1e21 }, 'best 9999+'],
    ['en', 'friendsJoined', { n: 1e300 }, '9999+ friends joined'],
  ] as const)('in %s, %s with %j', async (stored, key, values, expected) => {
    const i18n = launch({ stored });
    await i18n.initLanguage();
    expect(i18n.t(key, values)).toBe(expected);
  });
});

describe('digits', () => {
  // The digit system follows the language's own number format on the engine at hand.
  const ownDigits = (tag: string) => new Intl.NumberFormat(tag, { useGrouping: false }).format(1234567890);

  it.each(['en', 'fr', 'es', 'ur', 'ar', 'hi', 'zh'])(
    'in %s, counts, durations and clock times use one digit system',
    async (stored) => {
      const i18n = launch({ stored });
      await i18n.initLanguage();
      // The sample number contains every digit once and is formatted without grouping, so
      // splitting it into characters yields exactly the language's ten digits.
      const digits = new Set(ownDigits(i18n.localeTag()));
      const shown = [
        i18n.t('agoMin', { n: 1234567890 }),
        i18n.durationText(3723),
        i18n.clockTime(new Date(2026, 0, 1, 13, 45)),
        i18n.t('rules2Body', { start: 90 }),
      ].join(' ');
      // \p{Nd} matches decimal digits of every script, so a digit from another system is caught
      // while letters, colons and direction marks pass.
      const foreign = [...shown].filter((ch) => /\p{Nd}/u.test(ch) && !digits.has(ch));
      expect(foreign).toEqual([]);
    },
  );

  // These tags go straight to makeLocale, because the app's own Arabic texts are expected in Latin
  // digits elsewhere in these tests. The 30 in "rules2Body" is not among the values, yet must come
  // out in the same digits as the 90; the 2 inside the name "Sara 2" must stay as typed.
  it.each([
    ['ar-EG', 'agoMin', { n: 15 }, 'منذ ١٥ دقيقة'],
    ['ar-EG', 'postNowSeconds', { n: 9 }, 'انشر الآن · ٩ ث'],
    ['ar-EG', 'rules2Body', { start: 90 }, 'اضغط «ابدأ» خلال ٩٠ ثانية، ثم سجّل حتى ٣٠ ثانية'],
    ['ar-EG', 'momentOpen', { name: 'Sara 2' }, 'Sara 2'],
    ['ur-IN', 'postedHere', { n: 40 }, '۴۰'],
  ] as const)(
    'a locale writing %s digits turns counts and figures into them: %s',
    (tag, key, values, part) => {
      const catalog = tag.startsWith('ar') ? ar : ur;
      expect(formatMessage(catalog[key], values, makeLocale(tag))).toContain(part);
    },
  );
});

describe('isolation inside text that runs the other way', () => {
  // Built from local date parts, so the clock reads 13:45 in whatever time zone the tests run.
  const at1345 = new Date(2026, 0, 1, 13, 45);
  it.each([
    ['ar', 'isolate', '\u2068+923001234567\u2069'],
    ['ur', 'isolate', '\u2068+923001234567\u2069'],
    ['en', 'isolate', '+923001234567'],
    ['en', 'isolateArabic', '\u2068سارة!\u2069'],
    ['fr', 'isolateLatin', 'Sara!'],
    ['ar', 'isolateLatin', '\u2068Sara!\u2069'],
    ['ur', 'clockTime', '\u20681:45 PM\u2069'],
    ['ar', 'clockTime', '\u20681:45 م\u2069'],
    ['en', 'clockTime', '1:45 PM'],
    ['zh', 'clockTime', '13:45'],
    ['ur', 'durationText', '\u20681:39:48\u2069'],
    ['ar', 'durationText', '\u20681:39:48\u2069'],
    ['fr', 'durationText', '1:39:48'],
    ['ar', 'countText', '\u20669999+\u2069'],
    ['en', 'countText', '9999+'],
    ['ar', 'best', 'الأفضل: \u20669999+\u2069'],
  ] as const)('in %s, %s gives %j', async (stored, helper, expected) => {
    const i18n = launch({ stored });
    await i18n.initLanguage();
    // The entries are functions so that only the helper named by the row runs.
    const shown = {
      isolate: () => i18n.isolate('+923001234567'),
      isolateArabic: () => i18n.isolate('سارة!'),
      isolateLatin: () => i18n.isolate('Sara!'),
      clockTime: () => i18n.clockTime(at1345),
      // 5988 seconds are 1 hour (3600), 39 minutes (2340) and 48 seconds, hence 1:39:48.
      durationText: () => i18n.durationText(5988),
      countText: () => i18n.countText(1e21),
      best: () => i18n.t('best', { n: 1e21 }),
    }[helper]();
    expect(shown).toBe(expected);
  });
});

describe('spanText', () => {
  // Arabic has a dual, so 2 hours is a single word without a digit, while 5 minutes keeps its
  // number. A null span reads as an empty text.
  it.each([
    ['en', { n: 45, unit: 'min' }, '45 min'],
    ['en', { n: 2, unit: 'h' }, '2h'],
    ['ar', { n: 2, unit: 'h' }, 'ساعتين'],
    ['ar', { n: 5, unit: 'min' }, '5 دقائق'],
    ['hi', { n: 1, unit: 'h' }, '1 घंटा'],
    ['zh', { n: 45, unit: 'min' }, '45 分钟'],
    ['en', null, ''],
  ] as const)('in %s, %j reads %j', async (stored, span, text) => {
    const i18n = launch({ stored });
    await i18n.initLanguage();
    expect(i18n.spanText(span)).toBe(text);
  });
});

describe('the marks between parts of a text', () => {
  // Chinese separates list items and spoken parts with different marks; the other languages here
  // use one comma for both. French expects a no-break space before the colon, so the colon cannot
  // wrap away from its label.
  it.each([
    // language, spoken label and count, list, label and value
    ['en', 'React, 0', 'Sun, Tue', 'Longest: 12'],
    ['fr', 'React, 0', 'Sun, Tue', 'Longest\u00A0: 12'],
    ['ar', 'React، 0', 'Sun، Tue', 'Longest: 12'],
    ['ur', 'React، 0', 'Sun، Tue', 'Longest: 12'],
    ['zh', 'React，0', 'Sun、Tue', 'Longest：12'],
  ] as const)('in %s: %j, %j, %j', async (stored, spoken, list, value) => {
    const i18n = launch({ stored });
    await i18n.initLanguage();
    expect(i18n.joinSpoken(['React', '0'])).toBe(spoken);
    expect(i18n.joinList(['Sun', 'Tue'])).toBe(list);
    expect(i18n.labelled('Longest', '12')).toBe(value);
  });

  it('leaves out parts that are absent, and keeps a count of 0', async () => {
    const i18n = launch({ stored: 'ar' });
    await i18n.initLanguage();
    // The count is passed as the string "0", which is truthy, so it survives where null,
    // undefined, false and the empty string drop out without leaving a stray comma.
    expect(i18n.joinSpoken(['تفاعل', null, undefined, false, '', '0'])).toBe('تفاعل، 0');
    expect(i18n.joinSpoken(['تفاعل', null])).toBe('تفاعل');
  });
});

describe('initLanguage', () => {
  // Stored choice, device language and English are tried in that order, and a code that is not
  // offered counts as absent: "xx" gives way to the device's "hi", and "de" to English.
  it.each([
    ['a stored choice over the device', { stored: 'fr', device: 'es' }, 'fr'],
    ['the device language without a stored choice', { device: 'es' }, 'es'],
    ['English for a device language not offered', { device: 'de' }, 'en'],
    ['English without any device locale', { device: null }, 'en'],
    ['the device language over a stored code not offered', { stored: 'xx', device: 'hi' }, 'hi'],
  ])('takes %s', async (_, setup, expected) => {
    const i18n = launch(setup);
    await i18n.initLanguage();
    expect(i18n.currentLang()).toBe(expected);
  });

  it('asks for right to left from the next start for an Urdu device', async () => {
    const i18n = launch({ device: 'ur' });
    await i18n.initLanguage();
    // The platform was set to report left to right here, so this answer comes from the chosen
    // language and not from the layout in force.
    expect(i18n.isRTL()).toBe(true);
    expect(mockDirection.setRTL).toHaveBeenCalledWith(true);
  });

  // The setting is written only when it differs from what the language needs, so an empty list
  // means no call and [[false]] means one call with false.
  it.each([
    ['ar', true, []],
    ['en', false, []],
    ['zh', true, [[false]]],
    ['ur', false, [[true]]],
  ])('for %s on a platform set to right to left %s changes the setting %j', async (stored, rtl, calls) => {
    const i18n = launch({ stored, rtl });
    await i18n.initLanguage();
    expect(mockDirection.setRTL.mock.calls).toEqual(calls);
  });

  it('stays in English and keeps the direction when the store cannot be read', async () => {
    // The device's Arabic is not used as a substitute when the read fails; it would have asked for
    // right to left.
    const i18n = launch({ stored: new Error('locked'), device: 'ar' });
    await expect(i18n.initLanguage()).resolves.toBeUndefined();
    expect(i18n.currentLang()).toBe('en');
    expect(mockDirection.setRTL).not.toHaveBeenCalled();
  });
});

describe('setLanguage', () => {
  // A restart is needed only when the reading direction changes: Urdu to Arabic stays right to
  // left, Urdu to English does not.
  it.each([
    ['en', 'fr', false],
    ['en', 'ar', true],
    ['ur', 'en', true],
    ['ur', 'ar', false],
  ] as const)('from %s to %s tells its listeners, and needs a restart: %s', async (from, to, restart) => {
    const i18n = launch({ stored: from, rtl: from === 'ur' });
    await i18n.initLanguage();
    // The listener returns the language it sees when called, which proves that the switch is
    // complete before listeners are told.
    const heard = jest.fn(() => i18n.currentLang());
    const stop = i18n.onLanguageChange(heard);
    await i18n.setLanguage(to);
    expect(i18n.currentLang()).toBe(to);
    expect(serviceLanguage()).toBe(to);
    expect(heard.mock.results).toEqual([{ type: 'return', value: to }]);
    expect(i18n.needsRestart()).toBe(restart);
    expect(mockKv.set).toHaveBeenCalledWith('tembra.lang', to);

    // Back to the language this run started in, no restart is needed any more.
    stop();
    await i18n.setLanguage(from);
    expect(i18n.needsRestart()).toBe(false);
    // Still one call after a second switch, so `stop` really ended the subscription.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the new language for this run when storing it fails', async () => {
    mockKv.set.mockRejectedValue(new Error('full'));
    const i18n = launch();
    await i18n.setLanguage('es');
    await Promise.resolve();
    expect(i18n.currentLang()).toBe('es');
  });
});

// The web build fetches every catalog but English when it is first needed.
describe('a catalog fetched when needed', () => {
  // One entry per fetchCatalog call, in call order; the promise stays pending until the test calls
  // `resolve` or `reject`.
  type Fetch = { code: string; resolve: () => void; reject: () => void };
  let fetches: Fetch[];

  function launchFetching(setup: Launch = {}) {
    fetches = [];
    // Unlike jest.mock, doMock is not lifted and affects only modules loaded afterwards, so it has
    // to come before launch.
    jest.doMock('./catalog-source', () => {
      const actual = jest.requireActual<typeof import('./catalog-source')>('./catalog-source');
      return {
        bundledCatalogs: { en: actual.bundledCatalogs.en },
        fetchCatalog: (code: string) =>
          new Promise((resolve, reject) => {
            fetches.push({
              code,
              resolve: () => resolve(actual.bundledCatalogs[code as 'fr']),
              reject: () => reject(new Error('offline')),
            });
          }),
      };
    });
    return launch(setup);
  }

  // A doMock registration outlives resetModules, so it must be undone here or later tests would
  // get the hand-settled source.
  afterEach(() => jest.dontMock('./catalog-source'));

  // A zero timeout fires after the queued promise callbacks, so chained steps such as the store
  // read have run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts in the stored language only once its texts are in, and asks for English never', async () => {
    const i18n = launchFetching({ stored: 'ar' });
    let chosen = false;
    // Not awaited, because the start cannot finish until the test resolves the fetch below.
    void i18n.initLanguage().then(() => (chosen = true));
    await settle();
    expect(fetches.map((fetch) => fetch.code)).toEqual(['ar']);
    expect(chosen).toBe(false);
    expect(i18n.currentLang()).toBe('en');
    fetches[0].resolve();
    await settle();
    expect(chosen).toBe(true);
    expect(i18n.t('error')).toBe(ar.error);
    expect(mockDirection.setRTL).toHaveBeenCalledWith(true);

    // launchFetching also starts a new `fetches` list, so the empty list expected below speaks for
    // this start alone.
    const english = launchFetching({ stored: 'en' });
    await english.initLanguage();
    expect(fetches).toEqual([]);
  });

  it.each([
    ['ar', 'resolve', 'ar'],
    ['ur', 'reject', 'en'],
  ] as const)(
    'asks the service for %s as soon as it is picked; once its texts %s, for %s',
    async (stored, outcome, after) => {
      const i18n = launchFetching({ stored });
      const started = i18n.initLanguage();
      await settle();
      // The launch's early reads go out while the texts are still on their way.
      expect(serviceLanguage()).toBe(stored);
      fetches[0][outcome]();
      await started;
      expect(serviceLanguage()).toBe(after);
    },
  );

  it('starts in English, left to right, with the choice kept, when the texts cannot be fetched', async () => {
    const i18n = launchFetching({ stored: 'ur' });
    const started = i18n.initLanguage();
    await settle();
    fetches[0].reject();
    await started;
    expect(i18n.currentLang()).toBe('en');
    expect(i18n.t('error')).toBe('Something went wrong. Please try again.');
    expect(mockDirection.setRTL).not.toHaveBeenCalled();
    // The stored "ur" is left untouched, so a later start can try it again.
    expect(mockKv.set).not.toHaveBeenCalled();
  });

  it('switches once the texts arrive, and a failed fetch leaves the language as it was and is tried again', async () => {
    const i18n = launchFetching();
    await i18n.initLanguage();
    const failing = i18n.setLanguage('ur');
    expect(i18n.currentLang()).toBe('en');
    // No settle is needed first: setLanguage asks for the catalog before it waits for anything,
    // whereas initLanguage has to read the store beforehand.
    fetches[0].reject();
    await expect(failing).rejects.toThrow('offline');
    expect(i18n.currentLang()).toBe('en');
    expect(mockKv.set).not.toHaveBeenCalled();

    const second = i18n.setLanguage('ur');
    // A second "ur" entry shows that the failed fetch was not remembered as the answer for that
    // language.
    expect(fetches.map((fetch) => fetch.code)).toEqual(['ur', 'ur']);
    fetches[1].resolve();
    await second;
    expect(i18n.currentLang()).toBe('ur');
    expect(i18n.t('error')).toBe(ur.error);
    expect(mockKv.set).toHaveBeenCalledWith('tembra.lang', 'ur');
  });

  it.each([
    ['arrives first', [0, 1]],
    ['arrives last', [1, 0]],
  ])('keeps the later of two quick choices when the earlier one %s', async (_, order) => {
    const i18n = launchFetching();
    await i18n.initLanguage();
    const earlier = i18n.setLanguage('ar');
    const later = i18n.setLanguage('ur');
    const heard = jest.fn(() => i18n.currentLang());
    i18n.onLanguageChange(heard);
    // With [1, 0] the Urdu texts arrive first and the Arabic ones after the switch; the late
    // arrival must neither change the language, nor call the listener, nor write to the store.
    for (const index of order) fetches[index].resolve();
    await Promise.all([earlier, later]);
    expect(i18n.currentLang()).toBe('ur');
    expect(heard.mock.results).toEqual([{ type: 'return', value: 'ur' }]);
    expect(mockKv.set.mock.calls).toEqual([['tembra.lang', 'ur']]);
  });

  it('fetches a catalog once for two choices of it at once', async () => {
    const i18n = launchFetching();
    await i18n.initLanguage();
    const both = Promise.all([i18n.setLanguage('hi'), i18n.setLanguage('hi')]);
    // The second call joins the fetch already under way, so both promises settle from the single
    // resolve below.
    expect(fetches).toHaveLength(1);
    fetches[0].resolve();
    await both;
    expect(i18n.currentLang()).toBe('hi');
  });
});
