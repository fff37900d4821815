const mockKv = { get: jest.fn(), set: jest.fn(), del: jest.fn() };
const mockDirection = { isRTL: jest.fn(), setRTL: jest.fn() };
const mockGetLocales = jest.fn();
jest.mock('@/core/kv', () => ({ ...jest.requireActual('@/core/kv'), kv: mockKv }));
jest.mock('@/platform/direction', () => ({ layoutDirection: mockDirection }));
jest.mock('expo-localization', () => ({ getLocales: mockGetLocales }));

type Launch = { stored?: string | null | Error; device?: string | null; rtl?: boolean };

// The current language lives in the module, so every case loads a fresh copy, as a new start would.
function launch({ stored = null, device = 'en', rtl = false }: Launch = {}) {
  if (stored instanceof Error) mockKv.get.mockRejectedValue(stored);
  else mockKv.get.mockResolvedValue(stored);
  mockGetLocales.mockReturnValue(device === null ? [] : [{ languageCode: device }]);
  mockDirection.isRTL.mockReturnValue(rtl);
  return jest.requireActual<typeof import('./index')>('./index');
}

beforeEach(() => {
  jest.resetModules();
  jest.clearAllMocks();
  mockKv.set.mockResolvedValue(undefined);
});

describe('t', () => {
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
    expect(i18n.t('badge_new_one' as never)).toBe('badge_new_one');
  });
});

describe('isolate', () => {
  it.each([
    ['ar', '\u2068+923001234567\u2069'],
    ['ur', '\u2068+923001234567\u2069'],
    ['en', '+923001234567'],
  ])('in %s gives %j', async (stored, expected) => {
    const i18n = launch({ stored });
    await i18n.initLanguage();
    expect(i18n.isolate('+923001234567')).toBe(expected);
  });
});

describe('initLanguage', () => {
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
    expect(i18n.isRTL()).toBe(true);
    expect(mockDirection.setRTL).toHaveBeenCalledWith(true);
  });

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
    const i18n = launch({ stored: new Error('locked'), device: 'ar' });
    await expect(i18n.initLanguage()).resolves.toBeUndefined();
    expect(i18n.currentLang()).toBe('en');
    expect(mockDirection.setRTL).not.toHaveBeenCalled();
  });
});

describe('setLanguage', () => {
  it.each([
    ['en', 'fr', false],
    ['en', 'ar', true],
    ['ur', 'en', true],
    ['ur', 'ar', false],
  ] as const)('from %s to %s reports a direction change: %s', async (from, to, changes) => {
    const i18n = launch({ stored: from, rtl: from === 'ur' });
    await i18n.initLanguage();
    expect(i18n.setLanguage(to)).toBe(changes);
    expect(i18n.currentLang()).toBe(to);
    expect(mockKv.set).toHaveBeenCalledWith('tembra.lang', to);
  });

  it('keeps the new language for this run when storing it fails', async () => {
    mockKv.set.mockRejectedValue(new Error('full'));
    const i18n = launch();
    expect(i18n.setLanguage('es')).toBe(false);
    await Promise.resolve();
    expect(i18n.currentLang()).toBe('es');
  });
});
