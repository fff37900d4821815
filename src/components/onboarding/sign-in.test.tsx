/*
 * Follows signing in across four screens: the welcome pages, the phone or email entry, and the
 * code screen they lead to. Each screen is rendered alone, so the hand-over is checked at the
 * router: the entry screens push the address and dev code as parameters, and the code tests set
 * such parameters by hand before rendering. A fake service records the requests and gives the
 * replies a test chooses. Language, route parameters, store and region are shared state and are
 * put back around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Email from '@/app/email';
import Otp from '@/app/otp';
import Phone from '@/app/phone';
import Welcome from '@/app/welcome';
import { deviceRegion } from '@/core/device-locale';
import { setLanguage } from '@/i18n';
import { ar } from '@/i18n/catalogs/ar';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { makeConfig, makeMe } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/render';

jest.mock('@/platform/secure-store');
jest.mock('@/core/device-locale', () => ({ deviceRegion: jest.fn(), deviceTimeZone: () => 'Asia/Karachi' }));

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() };
/**
 * Reassigned by the tests and read each time the screen calls the hook, so it must be set before
 * rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const refusal = (message: string, status = 400): Reply => ({
  status,
  body: { error: { code: 'NO', message } },
});
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.clearAllMocks();
  fakeSecureStore.reset();
  mockParams = {};
  jest.mocked(deviceRegion).mockReturnValue('PK');
});

// The language belongs to the whole module, so the Arabic test would otherwise change the labels
// that later tests search for. Returning the promise makes Jest wait for the switch.
afterEach(() => setLanguage('en'));

describe('Welcome', () => {
  it('walks the rules with the usual 90 seconds and ends on the email screen', async () => {
    // The configured 120 seconds must not show up: these pages say 90 whatever the config holds.
    await renderWithProviders(<Welcome />, { config: makeConfig({ start_window_seconds: 120 }) });
    await fireEvent.press(button('Get started'));
    await fireEvent.press(button('Next'));
    expect(screen.getByText('90 seconds to start')).toBeTruthy();
    expect(screen.getByText(/^Tap Start within 90 seconds/)).toBeTruthy();
    await fireEvent.press(button('Next'));
    await fireEvent.press(button('Continue'));
    // The list of all pushes has one entry, so moving between the pages does not go through the
    // router.
    expect(mockRouter.push.mock.calls).toEqual([['/email']]);
  });

  it('sends a returning user to the email screen from the intro', async () => {
    await renderWithProviders(<Welcome />);
    await fireEvent.press(button('I already have an account'));
    expect(mockRouter.push.mock.calls).toEqual([['/email']]);
  });
});

describe('Phone', () => {
  // No region falls back to PK and its prefix, while NL is a region without an entry in the prefix
  // table and leaves a bare plus sign.
  it.each<[string | null, string]>([
    [null, '+92'],
    ['GB', '+44'],
    ['NL', '+'],
  ])('a device region %p starts the field with %p', async (region, prefix) => {
    jest.mocked(deviceRegion).mockReturnValue(region);
    await renderWithProviders(<Phone />);
    expect(screen.getByLabelText('Your phone number')).toHaveDisplayValue(prefix);
  });

  it('is enabled from seven digits and sends the number without separators', async () => {
    const service = new FakeService({ 'POST /v1/auth/otp/request': { body: {} } });
    await renderWithProviders(<Phone />, { service });
    const field = screen.getByLabelText('Your phone number');
    // Six digits, one below the minimum: separators and the plus sign do not count.
    await fireEvent.changeText(field, '+92 (300) 1');
    expect(button('Send code')).toBeDisabled();
    await fireEvent.changeText(field, '+92 (300) 123-4567');
    await fireEvent.press(button('Send code'));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    expect(service.sent('POST /v1/auth/otp/request').map((r) => r.body)).toEqual([
      { phone: '+923001234567' },
    ]);
    // `dev` is an empty string when the answer carries no code, and the code screen then shows no
    // box for it.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/otp',
      params: { phone: '+923001234567', dev: '' },
    });
  });

  it("sends from the keyboard below seven digits and shows the service's answer", async () => {
    const service = new FakeService({ 'POST /v1/auth/otp/request': refusal('That number looks too short') });
    await renderWithProviders(<Phone />, { service });
    // The keyboard's submit key skips the seven-digit condition that holds the button back. The
    // untouched field sends its prefix, and the service's message explains the refusal.
    await fireEvent(screen.getByLabelText('Your phone number'), 'submitEditing');
    expect(await screen.findByText('That number looks too short')).toBeTruthy();
    expect(service.sent('POST /v1/auth/otp/request').map((r) => r.body)).toEqual([{ phone: '+92' }]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('Email', () => {
  it('sends the address trimmed and in lower case, with the dev code', async () => {
    const service = new FakeService({ 'POST /v1/auth/email/request': { body: { dev_code: '424242' } } });
    await renderWithProviders(<Email />, { service });
    // The email pattern allows no blanks, so the button works here only because the address is
    // trimmed before it is checked.
    await fireEvent.changeText(screen.getByLabelText('Your email'), '  Sara.Ali@Example.COM ');
    await fireEvent.press(button('Send code'));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    expect(service.sent('POST /v1/auth/email/request').map((r) => r.body)).toEqual([
      { email: 'sara.ali@example.com' },
    ]);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/otp',
      params: { email: 'sara.ali@example.com', dev: '424242' },
    });
  });

  it('does nothing for an address it does not accept, from the button or the keyboard', async () => {
    const view = await renderWithProviders(<Email />);
    const field = screen.getByLabelText('Your email');
    // One character after the last point, where the pattern asks for at least two. Unlike the
    // phone screen, the submit key obeys the same condition as the button.
    await fireEvent.changeText(field, 'sara@example.c');
    expect(button('Send code')).toBeDisabled();
    await fireEvent(field, 'submitEditing');
    expect(view.service.requests).toEqual([]);
  });

  it('shows a failed request and keeps what was typed', async () => {
    const service = new FakeService({ 'POST /v1/auth/email/request': { network: 'down' } });
    await renderWithProviders(<Email />, { service });
    await fireEvent.changeText(screen.getByLabelText('Your email'), 'Sara@example.com');
    await fireEvent.press(button('Send code'));
    expect(await screen.findByText('No connection. Check your internet.')).toBeTruthy();
    // The capital S shows that normalising applies to what is sent and leaves the field as the
    // user typed it.
    expect(screen.getByLabelText('Your email')).toHaveDisplayValue('Sara@example.com');
  });

  it('words a lost connection in the language of the app', async () => {
    // Must come before rendering, since the label and button are looked up by their Arabic texts.
    await setLanguage('ar');
    const service = new FakeService({ 'POST /v1/auth/email/request': { network: 'down' } });
    await renderWithProviders(<Email />, { service });
    await fireEvent.changeText(screen.getByLabelText(ar.emailTitle), 'sara@example.com');
    await fireEvent.press(button(ar.sendCode));
    expect((await screen.findByRole('alert')).props.children).toBe(ar.noConnection);
  });
});

describe('Otp', () => {
  const tokens = { access_token: 'a-new', refresh_token: 'r-new' };
  // Both verify routes give the same reply, so the route parameters alone decide which one a test
  // uses. The other two routes serve the records loaded when signing in.
  const signedInService = (verify: Reply) =>
    new FakeService({
      'POST /v1/auth/email/verify': verify,
      'POST /v1/auth/otp/verify': verify,
      'GET /v1/me': { body: makeMe() },
      'GET /v1/config': { body: makeConfig() },
    });

  async function enterCode(typed: string) {
    await fireEvent.changeText(screen.getByLabelText('Enter the 6-digit code'), typed);
  }

  it('names where the code went and shows the dev code only when there is one', async () => {
    mockParams = { phone: '+923001234567', dev: '' };
    await renderWithProviders(<Otp />);
    expect(screen.getByText('We sent it to +923001234567')).toBeTruthy();
    expect(screen.queryByText(/Dev mode/)).toBeNull();

    mockParams = { email: 'sara@example.com', dev: '135790' };
    // `screen` now refers to this second rendering, so the checks below do not see the first.
    await renderWithProviders(<Otp />);
    expect(screen.getByText('We sent it to sara@example.com')).toBeTruthy();
    expect(screen.getByText('Dev mode — your code is 135790')).toBeTruthy();
  });

  it('keeps the digits of a pasted code and drops a seventh', async () => {
    mockParams = { phone: '+923001234567', dev: '' };
    await renderWithProviders(<Otp />);
    // Filtering leaves 12345, one digit short. The next entry leaves 1234567, which is cut to the
    // first six.
    await enterCode('12 34-5');
    expect(button('Verify')).toBeDisabled();
    await enterCode('12 34-567');
    expect(screen.getByLabelText('Enter the 6-digit code')).toHaveDisplayValue('123456');
    expect(button('Verify')).toBeEnabled();
  });

  it('signs an existing user in and replaces the code screen with Home', async () => {
    mockParams = { email: 'sara@example.com', dev: '' };
    const view = await renderWithProviders(<Otp />, {
      service: signedInService({ body: { status: 'existing', ...tokens } }),
    });
    await enterCode('123456');
    await fireEvent.press(button('Verify'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    expect(view.service.sent('POST /v1/auth/email/verify').map((r) => r.body)).toEqual([
      { email: 'sara@example.com', code: '123456' },
    ]);
    expect(view.auth().status).toBe('signedIn');
    // The fallback `'null'` parses to null, so a missing entry fails as a plain mismatch instead
    // of a parsing error.
    expect(JSON.parse(fakeSecureStore.values.get('tembra.tokens') ?? 'null')).toEqual(tokens);
  });

  // Tokens in the answer are not enough to sign in: with a status other than `existing`, even one
  // the app does not know, the user goes to registration with the sign-up token. The checks on the
  // auth state and the store prove that the pair was not kept.
  it.each([
    ['new', { status: 'new', signup_token: 'su-1' }],
    ['new with tokens', { status: 'new', signup_token: 'su-1', ...tokens }],
    ['unknown', { status: 'pending', signup_token: 'su-1', ...tokens }],
  ])('a %s status goes on to registration without signing in', async (_, answer) => {
    mockParams = { phone: '+923001234567', dev: '' };
    const view = await renderWithProviders(<Otp />, { service: signedInService({ body: answer }) });
    await enterCode('123456');
    await fireEvent.press(button('Verify'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(mockRouter.replace.mock.calls).toEqual([[{ pathname: '/register', params: { token: 'su-1' } }]]);
    expect(view.service.sent('POST /v1/auth/otp/verify').map((r) => r.body)).toEqual([
      { phone: '+923001234567', code: '123456' },
    ]);
    expect(view.auth().status).toBe('signedOut');
    expect(fakeSecureStore.values.has('tembra.tokens')).toBe(false);
  });

  it('sends one verification however often the keyboard submits while it is out', async () => {
    mockParams = { phone: '+923001234567', dev: '' };
    // Does nothing until the request reaches the handler, which puts the promise's resolver here.
    // The test thereby holds the reply back for as long as it needs.
    let answer: (reply: Reply) => void = () => undefined;
    const service = signedInService({ body: {} }).on(
      'POST /v1/auth/otp/verify',
      () => new Promise<Reply>((done) => (answer = done)),
    );
    await renderWithProviders(<Otp />, { service });
    await enterCode('123456');
    // Calls the handler directly so that both presses fit in one `act`. The screen is not drawn
    // again between them, so a guard that relied on a new rendering would let the second through.
    const submit = () => screen.getByLabelText('Enter the 6-digit code').props.onSubmitEditing();
    // Two presses of the keyboard's submit key in one go, before the first verification is answered.
    await act(async () => {
      submit();
      submit();
    });
    // Has to come after the presses: before the request is out, `answer` is still the empty
    // function and the verification would stay unanswered.
    answer(refusal('That code is not right'));
    expect(await screen.findByText('That code is not right')).toBeTruthy();
    expect(service.sent('POST /v1/auth/otp/verify')).toHaveLength(1);
  });

  it('sends from the keyboard with a short code and shows the refusal', async () => {
    mockParams = { phone: '+923001234567', dev: '' };
    await renderWithProviders(<Otp />, { service: signedInService(refusal('That code is not right')) });
    // Two digits keep the button disabled, yet the submit key sends them, and the refused code
    // stays in the field for correction.
    await enterCode('12');
    await fireEvent(screen.getByLabelText('Enter the 6-digit code'), 'submitEditing');
    expect(await screen.findByText('That code is not right')).toBeTruthy();
    expect(screen.getByLabelText('Enter the 6-digit code')).toHaveDisplayValue('12');
  });

  it('once the code is accepted, goes on when the records load, without sending the used code again', async () => {
    mockParams = { email: 'sara@example.com', dev: '' };
    let loads = 0;
    // The first load fails with 503 and the next one succeeds. The screen repeats neither the
    // error nor the verification, as the code has already been used up.
    const service = signedInService({ body: { status: 'existing', ...tokens } }).on('GET /v1/me', () =>
      ++loads === 1 ? refusal('The service is resting', 503) : { body: makeMe() },
    );
    const view = await renderWithProviders(<Otp />, { service });
    await enterCode('123456');
    await fireEvent.press(button('Verify'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'), { timeout: 3000 });
    expect(screen.queryByText('The service is resting')).toBeNull();
    expect(service.sent('GET /v1/me')).toHaveLength(2);
    // The auth state is waited for separately, so the test does not depend on it being settled at
    // the moment the router is called.
    await waitFor(() => expect(view.auth().status).toBe('signedIn'));
    expect(service.sent('POST /v1/auth/email/verify')).toHaveLength(1);
  });

  it('shows why a verified account cannot sign in, stays, and on Verify tries the sign-in again', async () => {
    mockParams = { email: 'sara@example.com', dev: '' };
    const service = signedInService({ body: { status: 'existing', ...tokens } }).on(
      'GET /v1/me',
      refusal('This account is suspended', 403),
    );
    const view = await renderWithProviders(<Otp />, { service });
    await enterCode('123456');
    await fireEvent.press(button('Verify'));
    expect(await screen.findByText('This account is suspended')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(button('Verify')).toBeEnabled();

    // The service now accepts the account, so the second press can succeed. Two loads in total
    // mean one per press: a 403 is not repeated by itself, as a 503 is. One verification means the
    // second press reused the tokens already received.
    service.on('GET /v1/me', { body: makeMe() });
    await fireEvent.press(button('Verify'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    expect(view.auth().status).toBe('signedIn');
    expect(service.sent('GET /v1/me')).toHaveLength(2);
    expect(service.sent('POST /v1/auth/email/verify')).toHaveLength(1);
  });

  it('sends the code again when the service refused the pair its answer carried', async () => {
    mockParams = { email: 'sara@example.com', dev: '' };
    // The refresh route is refused too, so no new pair can be had in place of the rejected one.
    // Holding on to that pair would make each further press fail in the same way, so the next one
    // has to start from the code.
    const expired = refusal('Session expired', 401);
    const service = signedInService({ body: { status: 'existing', ...tokens } })
      .on('GET /v1/me', expired)
      .on('GET /v1/config', expired)
      .on('POST /v1/auth/refresh', expired);
    await renderWithProviders(<Otp />, { service });
    await enterCode('123456');
    await fireEvent.press(button('Verify'));
    expect(await screen.findByText('Session expired')).toBeTruthy();

    // A different message from the first refusal, so finding it proves that the second press
    // reached the verify route and its answer was shown.
    service.on('POST /v1/auth/email/verify', refusal('That code has expired'));
    await fireEvent.press(button('Verify'));
    expect(await screen.findByText('That code has expired')).toBeTruthy();
    expect(service.sent('POST /v1/auth/email/verify')).toHaveLength(2);
  });
});
