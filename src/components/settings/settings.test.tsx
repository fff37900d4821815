/*
 * Renders the whole settings page against a fake service and checks both the requests it sends and
 * the texts it shows. The service keeps one Me record that successful PATCHes change, so a reload
 * returns what was saved. Dialogs, file saving, push and the router are replaced by mocks, and
 * each test starts in English with push granted. A typical case opens the page, presses or types,
 * waits for the answer's text and then compares the PATCH bodies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Settings from '@/app/settings';
import { RepaintScope } from '@/components/shell/repaint-scope';
import type { BusyRange, Me } from '@/core/contract';
import { enablePush, pushStatus } from '@/core/push';
import { setLanguage, t } from '@/i18n';
import { confirmDestructive, showNotice } from '@/platform/dialogs';
import { saveTextFile } from '@/platform/save-file';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { makeMe } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/render';

// Jest's Babel transform lifts these mock calls above the imports, so the page already loads with
// the replacements.
jest.mock('@/platform/secure-store');
jest.mock('@/platform/dialogs', () => ({ confirmDestructive: jest.fn(), showNotice: jest.fn() }));
jest.mock('@/platform/save-file', () => ({ saveTextFile: jest.fn() }));
jest.mock('@/core/push', () => ({ pushStatus: jest.fn(), enablePush: jest.fn() }));
// The rest of the module stays real. The fixed zones keep the search results independent of the
// machine that runs the tests.
jest.mock('@/core/device-locale', () => ({
  ...jest.requireActual('@/core/device-locale'),
  deviceTimeZones: () => ['Asia/Karachi', 'America/Toronto', 'America/New_York', 'Europe/London'],
}));

// Hindi's texts are fetched when first chosen, as on the web, and the fetch fails while this holds.
const mockCatalogs = { offline: false };
// Takes Hindi out of the bundled texts, so choosing it has to go through fetchCatalog.
jest.mock('@/i18n/catalog-source', () => {
  const actual = jest.requireActual<typeof import('@/i18n/catalog-source')>('@/i18n/catalog-source');
  return {
    bundledCatalogs: Object.fromEntries(
      Object.entries(actual.bundledCatalogs).filter(([code]) => code !== 'hi'),
    ),
    // The flag is read at each call, so a test can fail one fetch and let the next succeed.
    fetchCatalog: (code: 'hi') =>
      mockCatalogs.offline ? Promise.reject(new Error('offline')) : actual.fetchCatalog(code),
  };
});

/**
 * The mock prefix is required: Jest rejects factories that use other outer variables. The factory
 * below reads it inside a function, since the factory can run before this line has.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, usePathname: () => '/settings' }));

/**
 * A 409 answer in the service's error shape; tests look for its message on the page.
 */
const refusal = (message: string): Reply => ({ status: 409, body: { error: { code: 'NO', message } } });
/**
 * Throws when no button or more than one has the name, so a lookup is also a check.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * A service whose Me record takes the PATCHes it is sent, as the real one does, so reloads show them.
 * `patchReply` answers instead, for refusals.
 */
function settingsService(me: Partial<Me> = {}, patchReply?: Reply) {
  // Held per service, so records do not leak between tests. The GET answer below is a function and
  // therefore reads the latest record; a fixed object would go on returning the first one.
  let record = makeMe(me);
  const service = new FakeService({
    'GET /v1/me': () => ({ body: record }),
    'GET /v1/me/blocks': { body: { items: [] } },
    'GET /v1/regions': { body: { cities: [] } },
    'PATCH /v1/me': (request) => {
      // Returns before the record is touched, so after a refusal a reload still shows the old
      // values.
      if (patchReply) return patchReply;
      // The merge is shallow: a sent busy_hours list replaces the old list as a whole.
      const fields = request.body as Partial<Me>;
      // Names are kept without their outer blanks.
      record = {
        ...record,
        ...fields,
        ...(fields.display_name && { display_name: fields.display_name.trim() }),
      };
      // The answer has no body, so the saved value can reach the page only through another GET.
      return { status: 204 };
    },
  });
  return service;
}

/**
 * The me argument describes the signed-in user at the start and is separate from the record inside
 * the service. A test that needs both to agree must pass the fields twice, as the city cases do.
 */
async function open(service = settingsService(), me: Partial<Me> = {}) {
  return renderWithProviders(<Settings />, { signedIn: me, service });
}

/**
 * The bodies in the order sent. Comparing the whole list also shows that no further PATCH went
 * out.
 */
const patches = (view: { service: FakeService }) => view.service.sent('PATCH /v1/me').map((r) => r.body);

beforeEach(() => {
  jest.clearAllMocks();
  fakeSecureStore.reset();
  // Clearing mocks forgets their calls but keeps their return values, so a "denied" set by one
  // test would otherwise reach the next.
  jest.mocked(pushStatus).mockReturnValue('granted');
  // The language is shared by the module, and most lookups here are by English text.
  setLanguage('en');
});

describe('the save step', () => {
  it('sends the opposite of the alerts switch, reloads, and says "Saved"', async () => {
    const view = await open();
    // A function, so the switch is looked up afresh after each render.
    const alerts = () => screen.getByRole('switch', { name: "Friends' moment alerts" });
    expect(alerts()).toBeChecked();
    await fireEvent.press(alerts());
    expect(await screen.findByText('Saved')).toBeTruthy();
    // The stored field has the opposite sense to the switch: turning the alerts off sends true.
    expect(patches(view)).toEqual([{ friend_windows_off: true }]);
    expect(alerts()).not.toBeChecked();
  });

  it('shows a refusal in the error line and keeps the switch at the Me value', async () => {
    const view = await open(settingsService({}, refusal('Not now')));
    await fireEvent.press(screen.getByRole('switch', { name: 'I need more time' }));
    expect(await screen.findByText('Not now')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    // The refused PATCH left the record alone, so the switch has to stay off although it was
    // pressed.
    expect(screen.getByRole('switch', { name: 'I need more time' })).not.toBeChecked();
    expect(patches(view)).toEqual([{ more_time: true }]);
  });

  it.each([
    ['Prayer times', { avoid_prayer: true }],
    ['Sunday service', { avoid_sunday: true }],
  ])('the %s switch writes its own setting alone', async (label, sent) => {
    const view = await open();
    await fireEvent.press(screen.getByRole('switch', { name: label }));
    expect(await screen.findByText('Saved')).toBeTruthy();
    // Compares the complete body, so a second setting sent along with the pressed one would fail
    // the case.
    expect(patches(view)).toEqual([sent]);
    expect(screen.getByRole('switch', { name: label })).toBeChecked();
  });

  it('opens with a Me record whose name is not a text, as if it had none', async () => {
    // The cast lets a number past the type check, to stand for a malformed record. The name field
    // must then be empty and the page must still draw.
    await open(settingsService({ display_name: 5 as never }));
    expect(await screen.findByText('Time zone')).toBeTruthy();
    expect(screen.getByLabelText('Name')).toHaveProp('value', '');
  });

  it('saves a name only when it is not blank and differs, and sends it as typed', async () => {
    const view = await open(settingsService({ display_name: 'Ana' }));
    const field = screen.getByLabelText('Name');
    // The field starts with the saved name, so there is no difference to save yet.
    expect(button('Save name')).toBeDisabled();
    await fireEvent.changeText(field, '   ');
    expect(button('Save name')).toBeDisabled();
    await fireEvent.changeText(field, 'Ana K ');
    await fireEvent.press(button('Save name'));
    await screen.findByText('Saved');
    // The trailing blank is sent; trimming is the service's part, which the fake plays.
    expect(patches(view)).toEqual([{ display_name: 'Ana K ' }]);
    // The service kept "Ana K": the blank left in the field is no change to save.
    expect(button('Save name')).toBeDisabled();
  });

  it('refuses a name with a direction override before sending, in place of an earlier "Saved"', async () => {
    const view = await open(settingsService({ display_name: 'Ana' }));
    // Puts "Saved" on the page first, so the test can see the later error replace it.
    await fireEvent.press(screen.getByRole('switch', { name: "Friends' moment alerts" }));
    await screen.findByText('Saved');
    // U+202E makes the text after it display from right to left, so this name would read like
    // "Adminexe.png".
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Admin\u202egnp.exe');
    await fireEvent.press(button('Save name'));
    expect(
      await screen.findByText("This text has characters that can't be shown. Please remove them."),
    ).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    // Only the switch's PATCH is there, so the name was stopped before any request.
    expect(patches(view)).toEqual([{ friend_windows_off: true }]);
  });

  it('offers zones from two characters on and shows a refused change', async () => {
    const view = await open(settingsService({}, refusal('Too soon for another zone')));
    const search = screen.getByLabelText('Search time zones, e.g. Karachi');
    // One character is below the minimum, so a zone that contains it is not offered.
    await fireEvent.changeText(search, 'k');
    expect(screen.queryByRole('button', { name: 'Asia/Karachi' })).toBeNull();
    await fireEvent.changeText(search, 'kar');
    await fireEvent.press(button('Asia/Karachi'));
    expect(await screen.findByText('Too soon for another zone')).toBeTruthy();
    expect(patches(view)).toEqual([{ time_zone: 'Asia/Karachi' }]);
    // Empty despite the refusal, because choosing a zone clears the query before the request is
    // sent.
    expect(search).toHaveDisplayValue('');
  });

  it('shows the pending zone', async () => {
    await open(settingsService({ pending_time_zone: 'Europe/London' }));
    expect(screen.getByText('Changes to Europe/London after your current day ends.')).toBeTruthy();
  });
});

describe('city', () => {
  // The regions come in the language now in force; the Me record may have been read in another.
  it.each([
    // Right-to-left letters are set apart from the text around them, in any interface.
    [
      'a city in the list by its name there',
      { city: 'pk-karachi', city_name: 'Karachi' },
      '\u2068كراتشي\u2069',
    ],
    ['a city the list lacks by its Me name', { city: 'xx-atlantis', city_name: 'Atlantis' }, 'Atlantis'],
    ['no city as not set', { city: null, city_name: null }, 'Not set'],
  ])('shows %s', async (_, place, shown) => {
    // Replaces the empty city list with one whose name is in Arabic, while the Me record has it in
    // Latin letters. U+2068 and U+2069 in the expected text are the marks that isolate a run of
    // text direction.
    const service = settingsService(place).on('GET /v1/regions', {
      body: { cities: [{ id: 'pk-karachi', name: 'كراتشي', country: 'PK', time_zone: 'Asia/Karachi' }] },
    });
    await open(service, place);
    // The name can stand both in the card's line and on a city button, so several matches are
    // accepted.
    expect(await screen.findAllByText(shown)).toBeTruthy();
    // A string query matches the full text, so the zone name Asia/Karachi does not count here.
    expect(screen.queryByText('Karachi')).toBeNull();
  });
});

describe('language', () => {
  // Wrapped in act because the page may still be mounted and draws again when the language
  // changes.
  afterEach(() => act(() => setLanguage('en')));

  // A new language draws the app anew from the scope that holds every screen.
  const openApp = () =>
    renderWithProviders(
      <RepaintScope>
        <Settings />
      </RepaintScope>,
      { signedIn: {}, service: settingsService() },
    );

  // English runs left to right. French does too and needs no note, while Arabic and Urdu turn the
  // layout around and show it.
  it.each([
    ['Français', false],
    ['العربية', true],
    ['اردو', true],
  ])('choosing %s from English shows the restart note: %s', async (label, note) => {
    await openApp();
    await fireEvent.press(button(label));
    // The page is drawn again in the chosen language.
    expect(screen.queryByText('Settings')).toBeNull();
    // By now t answers in the chosen language, so this looks for the translated heading.
    expect(screen.getByText(t('settings'))).toBeTruthy();
    expect(screen.queryByText(t('restartForLanguage')) !== null).toBe(note);
  });

  it('keeps the page in English with the error line when the texts cannot be fetched, and tries again', async () => {
    await openApp();
    // Set after the page is open, so only the fetch for the chosen language fails.
    mockCatalogs.offline = true;
    await fireEvent.press(button('हिन्दी'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(button('English')).toBeTruthy();

    // The second press must fetch again: a remembered failure would keep the page in English.
    mockCatalogs.offline = false;
    await fireEvent.press(button('हिन्दी'));
    expect(await screen.findByText(t('settings'))).toBeTruthy();
    // Without this the check above could pass on the English heading.
    expect(t('settings')).not.toBe('Settings');
    expect(screen.queryByText(t('error'))).toBeNull();
  });
});

describe('busy hours', () => {
  // The same values as the work preset, used here as ranges that are already saved.
  const nine: BusyRange = { days: [1, 2, 3, 4, 5], from: '09:00', to: '17:00' };

  // The end is earlier in the day than the start. Save still works, because the rule asks only for
  // two valid times that differ.
  it('saves the night-shift preset and shows it as a row', async () => {
    const view = await open();
    await fireEvent.press(button('Night shift'));
    await fireEvent.press(button('Save'));
    expect(await screen.findByText('21:00 – 06:00')).toBeTruthy();
    expect(screen.getByText('Mon–Fri')).toBeTruthy();
    expect(patches(view)).toEqual([{ busy_hours: [{ days: [1, 2, 3, 4, 5], from: '21:00', to: '06:00' }] }]);
  });

  it('sends custom days in the order picked, and keeps Save off for bad times', async () => {
    const view = await open();
    await fireEvent.press(button('+ Custom'));
    // The custom preset starts with Monday to Friday picked, so the first five taps remove those
    // days and the last two add Saturday and then Sunday.
    for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'])
      await fireEvent.press(screen.getByLabelText(day));
    expect(screen.getByLabelText('Sat')).toBeChecked();
    // Lacks the leading zero, so it is no valid time and holds Save off.
    await fireEvent.changeText(screen.getByLabelText('From'), '9:00');
    await fireEvent.changeText(screen.getByLabelText('To'), '1a2:3x0');
    expect(screen.getByLabelText('To')).toHaveDisplayValue('12:30');
    expect(button('Save')).toBeDisabled();
    // Now both times are valid but equal, which Save also refuses.
    await fireEvent.changeText(screen.getByLabelText('From'), '12:30');
    expect(button('Save')).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('From'), '08:00');
    await fireEvent.press(button('Save'));
    await screen.findByText('08:00 – 12:30');
    // The body keeps the order of picking, 6 then 0; the row's text below sorts a copy and so
    // begins with Sunday.
    expect(patches(view)).toEqual([{ busy_hours: [{ days: [6, 0], from: '08:00', to: '12:30' }] }]);
    expect(screen.getByText('Sun, Sat')).toBeTruthy();
  });

  it('adds a range after the saved ones, which stay', async () => {
    const view = await open(settingsService({ busy_hours: [nine] }));
    await fireEvent.press(button('Night shift'));
    await fireEvent.press(button('Save'));
    expect(await screen.findByText('21:00 – 06:00')).toBeTruthy();
    expect(screen.getByText('09:00 – 17:00')).toBeTruthy();
    // The PATCH carries the saved range as well, since the sent list replaces the stored one.
    expect(patches(view)).toEqual([
      { busy_hours: [nine, { days: [1, 2, 3, 4, 5], from: '21:00', to: '06:00' }] },
    ]);
  });

  it('keeps the editor and its range when a save fails', async () => {
    await open(settingsService({}, refusal('Busy hours are full')));
    await fireEvent.press(button('Work 9–5'));
    await fireEvent.press(button('Save'));
    expect(await screen.findByText('Busy hours are full')).toBeTruthy();
    // The start time comes from the draft, which is cleared only after a successful save.
    expect(screen.getByLabelText('From')).toHaveDisplayValue('09:00');
  });

  it('offers no presets with six ranges, and a deletion brings them back and closes the editor', async () => {
    // Six equal ranges fill the limit and also test deletion by position: removing by value would
    // take all of them at once.
    const view = await open(settingsService({ busy_hours: Array(6).fill(nine) }));
    expect(screen.queryByRole('button', { name: 'Work 9–5' })).toBeNull();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    // Five ranges are left, so the presets are back, and this press opens the editor.
    await fireEvent.press(await screen.findByRole('button', { name: 'School 8–2:30' }));
    expect(screen.getByLabelText('From')).toBeTruthy();
    // Deletes a saved range while a draft is open. The draft closes with the reload and is not
    // added to the list.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    await waitFor(() => expect(screen.queryByLabelText('From')).toBeNull());
    // The lengths fall from six to 5 and then 4, one range for each deletion.
    expect(patches(view).map((body) => (body as { busy_hours: BusyRange[] }).busy_hours.length)).toEqual([
      5, 4,
    ]);
  });
});

describe('account', () => {
  it('deletes the account only after the confirmation, then signs out', async () => {
    const service = settingsService().on('DELETE /v1/me', { status: 204 });
    const view = await open(service);
    // The first answer declines the dialog, and no DELETE may follow.
    jest.mocked(confirmDestructive).mockResolvedValueOnce(false);
    await fireEvent.press(button('Delete account'));
    expect(service.sent('DELETE /v1/me')).toEqual([]);

    jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
    await fireEvent.press(button('Delete account'));
    await waitFor(() => expect(view.auth().status).toBe('signedOut'));
    // Checks the last call's exact texts, as this dialog is the only step before the deletion.
    expect(confirmDestructive).toHaveBeenLastCalledWith({
      title: 'Delete account',
      message: 'Your account will be hidden now and fully deleted in 30 days. Continue?',
      cancel: 'Cancel',
      confirm: 'Delete',
    });
    // Signing out must also remove the stored tokens, not just change the status.
    expect(fakeSecureStore.values.has('tembra.tokens')).toBe(false);
  });

  it('stays signed in when the deletion fails', async () => {
    const view = await open(settingsService().on('DELETE /v1/me', refusal('No')));
    jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
    await fireEvent.press(button('Delete account'));
    // Waits until the request has gone out; otherwise the checks below could pass before anything
    // had happened.
    await waitFor(() => expect(view.service.sent('DELETE /v1/me')).toHaveLength(1));
    expect(view.auth().status).toBe('signedIn');
    // The service's message is not shown for a failed deletion.
    expect(screen.queryByText('No')).toBeNull();
  });

  it('saves the export and says it is ready, and says nothing when it fails', async () => {
    const service = settingsService().on('GET /v1/me/export', { body: { account: { username: 'ana' } } });
    await open(service);
    await fireEvent.press(button('Download my data'));
    await waitFor(() => expect(showNotice).toHaveBeenCalledTimes(1));
    expect(jest.mocked(saveTextFile).mock.calls[0][0]).toBe('tembra-data.json');
    // Parsed before comparing, so spacing and line breaks in the file do not matter.
    expect(JSON.parse(jest.mocked(saveTextFile).mock.calls[0][1])).toEqual({ account: { username: 'ana' } });

    service.on('GET /v1/me/export', refusal('Later'));
    await fireEvent.press(button('Download my data'));
    await waitFor(() => expect(service.sent('GET /v1/me/export')).toHaveLength(2));
    // Still one call, from the first download: the failed one adds no notice.
    expect(showNotice).toHaveBeenCalledTimes(1);
  });

  it('lists blocked users and removes one on unblock', async () => {
    const service = settingsService()
      .on('GET /v1/me/blocks', {
        body: { items: [{ id: 'u-omar', username: 'omar', display_name: 'Omar', avatar_url: null }] },
      })
      .on('DELETE /v1/users/:id/block', { status: 204 });
    await open(service);
    const row = await screen.findByText('@omar');
    expect(row).toBeTruthy();
    await fireEvent.press(button('Unblock'));
    // The fake's block list still contains Omar, so the empty text must come from the page
    // dropping the row, not from reading the list again.
    expect(await screen.findByText('Nobody blocked.')).toBeTruthy();
    // The route is registered with a placeholder, while the recorded path shows which user was
    // unblocked.
    expect(service.sent('DELETE /v1/users/:id/block')[0].path).toBe('/v1/users/u-omar/block');
  });

  it('reads the version with the build stamp', async () => {
    await open();
    // The stamp in the middle may be any text, but the anchors fix everything around it.
    expect(screen.getByText(/^Tembra 0\.1\.0 · .+ · test build$/)).toBeTruthy();
  });
});

describe('notifications row', () => {
  // The constant assertion keeps the statuses as literal types, which the typed mock requires.
  it.each([
    ['granted', 'On for this device', false],
    ['denied', 'Notifications are blocked. Allow them for this site in your browser settings.', false],
    ['default', 'Notifications are off — you may miss your window. Tap to enable.', true],
  ] as const)('with permission %s it reads %j', async (status, text, offersEnable) => {
    // Set before the page opens, because the row reads the permission when it first renders.
    jest.mocked(pushStatus).mockReturnValue(status);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enable notifications' }) !== null).toBe(offersEnable);
  });

  it('reads the permission again after enabling, also when enabling fails', async () => {
    jest.mocked(pushStatus).mockReturnValue('default');
    // Enabling throws here, and the row must treat that as simply not enabled.
    jest.mocked(enablePush).mockRejectedValueOnce(new Error('no token'));
    await open();
    // Changed after the first render, so the new text can appear only if the row asks again after
    // the attempt.
    jest.mocked(pushStatus).mockReturnValue('denied');
    await fireEvent.press(button('Enable notifications'));
    expect(await screen.findByText(/Notifications are blocked/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enable notifications' })).toBeNull();
  });
});
