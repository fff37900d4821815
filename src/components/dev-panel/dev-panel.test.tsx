/*
 * Presses the panel's buttons and types in its fields against a fake service, then checks the
 * request sent, the sentence shown and how often the day was read. `mount` lays a test's own
 * answers over the list of groups, renders the panel inside the day provider and opens the sheet.
 * Mounting reads the day once and a control that changes the day reads it once more, so tests that
 * count these reads wait for the first before they press anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DevClockBody } from '@/core/contract';
import { DayProvider } from '@/core/day';
import { confirmDestructive } from '@/platform/dialogs';
import { FakeService, type Route } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';

import { DevPanel } from './dev-panel';

jest.mock('@/platform/secure-store');
jest.mock('@/core/live-channel');
// The bare mock resolves to undefined, which the panel takes as a refusal, so a reset goes ahead
// only where a test answers true.
jest.mock('@/platform/dialogs', () => ({ confirmDestructive: jest.fn(), showNotice: jest.fn() }));

/**
 * The account is in Karachi, whose group stands second: a control that simply took the first group
 * would send `asia-tokyo` and fail.
 */
const GROUPS = {
  body: {
    items: [
      { id: 'asia-tokyo', name: 'Tokyo', time_zone: 'Asia/Tokyo' },
      { id: 'asia-karachi', name: 'Karachi', time_zone: 'Asia/Karachi' },
    ],
  },
};

/**
 * `routes` is spread last, so a test can replace the list of groups as well as add answers.
 */
async function mount(routes: Partial<Record<Route, object>> = {}, signedIn = true) {
  const service = new FakeService({ 'GET /dev/groups': GROUPS, ...routes });
  const view = await renderWithProviders(
    <DayProvider>
      <DevPanel />
    </DayProvider>,
    { signedIn, service },
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Developer panel' }));
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const todayReads = (service: FakeService) => service.sent('GET /v1/me/today').length;

// Forgets recorded calls, so the reset test's count of one dialog is its own.
beforeEach(() => jest.clearAllMocks());

// The two rows for closing differ only in the `closed` list, which decides the sentence: one id
// means a window was closed, an empty list that none was open. The 120 seconds of the first row
// differ from the panel's fallback of 90, so a sentence built on the fallback fails.
it.each([
  [
    'Open the window now',
    'POST /dev/windows/open',
    { body: { items: [] } },
    { group_id: 'asia-karachi' },
    'Your window is open: 120 seconds to press Start.',
  ],
  [
    'Close the window',
    'POST /dev/windows/close',
    { body: { closed: ['asia-karachi'] } },
    { group_id: 'asia-karachi' },
    'Your start window is closed. Without Start, today counts as missed.',
  ],
  [
    'Close the window',
    'POST /dev/windows/close',
    { body: { closed: [] } },
    { group_id: 'asia-karachi' },
    'No start window was open.',
  ],
  [
    'Expire my token',
    'POST /dev/tokens/expire',
    { body: { expired: 1 } },
    { user_id: 'u-me' },
    'Your access token has stopped working. The app renews it with its next call.',
  ],
] as const)(
  '"%s" sends %s for the own group or account, says what it did and reads the day again',
  async (label, route, answer, body, said) => {
    const { service } = await mount({ [route]: answer });
    // Without this wait a late first read could pass for the refresh that the press should cause.
    await waitFor(() => expect(todayReads(service)).toBe(1));

    await press(label);
    expect(await screen.findByText(said)).toBeTruthy();
    const [sent] = service.sent(route as Route);
    expect(sent.body).toEqual(body);
    // The service takes controls as JSON only, and they are no account's calls.
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
    // Its refusals are shown as they come, so it asks for them in the app's language.
    expect(sent.headers['accept-language']).toBe('en');
    // No wait is needed here: the panel shows its sentence after the refresh has ended, so the
    // second read is already counted.
    expect(todayReads(service)).toBe(2);
  },
);

it('moves the clock by the typed minutes and on to the next local midnight, telling the time there', async () => {
  const { service } = await mount({
    'GET /v1/me/today': { body: { server_time: '2027-01-02T10:15:30.000Z' } },
    'POST /dev/clock': { body: { server_time: '2027-01-02T11:45:30.000Z' } },
  });
  await waitFor(() => expect(todayReads(service)).toBe(1));

  await fireEvent.changeText(screen.getByLabelText('minutes'), '90');
  await press('Let time pass');
  // 90 minutes are sent as 90 × 60 = 5400 seconds. The answer, 11:45:30 UTC, is 4:45 PM in
  // Karachi, five hours ahead.
  expect(
    await screen.findByText('90 minutes have passed. It is now Saturday 4:45 PM where you are.'),
  ).toBeTruthy();
  expect(service.sent('POST /dev/clock')[0].body).toEqual({ advance_seconds: 5400 });

  // 15:15:30 in Karachi, so midnight is 8 h 44 min 30 s away.
  service.on('POST /dev/clock', { body: { server_time: '2027-01-02T19:00:00.000Z' } });
  await press('Next day');
  expect(
    await screen.findByText('A new day has begun: it is now Sunday 12:00 AM where you are.'),
  ).toBeTruthy();
  // The day's answer still says 10:15:30 UTC when it is read again after the first control, so the
  // way to midnight is counted from there. A precision of -1 allows a difference below 5 seconds,
  // which covers the time the test itself takes.
  const { advance_seconds } = service.sent('POST /dev/clock')[1].body as DevClockBody;
  expect(advance_seconds).toBeCloseTo(31_470, -1);
});

// The numbers stand just outside their ranges: 0 and 1441 around 1 to 1440, 600 above 599. The
// last path begins as it should and is refused for its space alone.
it.each([
  ['minutes below one', { minutes: '0' }, 'Let time pass', 'Minutes: a whole number from 1 to 1440.'],
  ['minutes past a day', { minutes: '1441' }, 'Let time pass', 'Minutes: a whole number from 1 to 1440.'],
  ['part of a minute', { minutes: '1.5' }, 'Let time pass', 'Minutes: a whole number from 1 to 1440.'],
  [
    'a status no answer has',
    { Status: '600' },
    'Fault on next call',
    'Status: a whole number from 200 to 599.',
  ],
  ['a path outside the service', { Path: 'feed' }, 'Fault on next call', /^Path: one of the service/],
  ['a path with a space', { Path: '/v1/fe ed' }, 'Fault on next call', /^Path: one of the service/],
] as const)('refuses %s and sends nothing', async (_, typed, button, error) => {
  const { service } = await mount();
  // The keys are the fields' accessibility labels. Fields not named keep the panel's starting
  // values, which are valid, so the typed one alone causes the refusal.
  for (const [field, text] of Object.entries(typed)) {
    await fireEvent.changeText(screen.getByLabelText(field), text);
  }
  await press(button);
  expect(await screen.findByText(error)).toBeTruthy();
  // Mounting sends reads of its own, so only POST requests, the kind the controls send, must be
  // absent.
  expect(service.requests.filter((request) => request.method === 'POST')).toEqual([]);
});

it('sets a fault for the next call to a path without reading the day, which would spend it', async () => {
  const { service } = await mount({ 'POST /dev/faults': { body: { ok: true } } });
  await waitFor(() => expect(todayReads(service)).toBe(1));

  await fireEvent.changeText(screen.getByLabelText('Status'), '503');
  // The spaces around the path are trimmed before it is sent and before it is named in the
  // sentence.
  await fireEvent.changeText(screen.getByLabelText('Path'), ' /v1/me/today ');
  await press('Fault on next call');
  expect(await screen.findByText('The next call to /v1/me/today answers 503.')).toBeTruthy();
  expect(service.sent('POST /dev/faults')[0].body).toEqual({
    path_prefix: '/v1/me/today',
    status: 503,
    count: 1,
  });
  // The sentence comes after the point where a refresh would have run, so an unwanted read would
  // show in this count.
  expect(todayReads(service)).toBe(1);
});

// A refusal brings the service's own message, which is shown as it is; with no answer at all there
// is none, and the app's own sentence stands in.
it.each([
  [
    'a refusal, with its message',
    { status: 404, body: { error: { code: 'NOT_FOUND', message: 'Not here.' } } },
    'Not here.',
  ],
  ['no answer', { network: 'down' }, 'The development service did not answer. Is it running?'],
] as const)('shows %s when a control fails', async (_, reply, shown) => {
  await mount({ 'POST /dev/windows/open': reply });
  await press('Open the window now');
  expect(await screen.findByText(shown)).toBeTruthy();
});

it('says so when no window group has the account time zone', async () => {
  // Leaves Tokyo's group alone in the list, so the Karachi account finds no match.
  await mount({ 'GET /dev/groups': { body: { items: [GROUPS.body.items[0]] } } });
  await press('Open the window now');
  expect(await screen.findByText('The service has no window group for your time zone yet.')).toBeTruthy();
});

it('resets the demo only once confirmed, then signs out and says how to go on', async () => {
  const { service, auth } = await mount({ 'POST /dev/reset': { body: { ok: true } } });
  jest.mocked(confirmDestructive).mockResolvedValueOnce(false);
  await press('Reset the demo');
  // Once the dialog has been asked and answered with no, nothing may have been sent and the
  // session must still stand.
  await waitFor(() => expect(confirmDestructive).toHaveBeenCalledTimes(1));
  expect(service.sent('POST /dev/reset')).toEqual([]);
  expect(auth().status).toBe('signedIn');

  jest.mocked(confirmDestructive).mockResolvedValueOnce(true);
  await press('Reset the demo');
  expect(
    await screen.findByText('The demo is back at its start. Sign in as demo@tembra.test, or sign up anew.'),
  ).toBeTruthy();
  expect(service.sent('POST /dev/reset')).toHaveLength(1);
  expect(auth().status).toBe('signedOut');
  // Signed out, only what needs no account is left.
  expect(screen.queryByRole('button', { name: 'Open the window now' })).toBeNull();
  // Resetting needs no account, so this button outlives the session that the reset ended.
  expect(screen.getByRole('button', { name: 'Reset the demo' })).toBeTruthy();
});
