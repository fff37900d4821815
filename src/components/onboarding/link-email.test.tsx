/*
 * Walks the email-linking screen through its two steps, asking for a code and then verifying it,
 * against a fake service and a mocked router. `service` sets the two replies, and `toStepTwo`
 * performs the first step for tests concerned with the second. Leaving the screen is judged by the
 * router's calls, since no real navigation takes place.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import LinkEmail from '@/app/link-email';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { makeMe } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/render';

jest.mock('@/platform/secure-store');

/**
 * Jest moves the mock below above the imports and lets its factory refer to outer variables only
 * when their names begin with 'mock'. The object is read when useRouter is called, by which time
 * it exists.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

const refusal = (message: string): Reply => ({ status: 400, body: { error: { code: 'NO', message } } });
const button = (name: string) => screen.getByRole('button', { name });
const codeField = () => screen.getByLabelText('Enter the 6-digit code');

/**
 * By default the request succeeds with a development code and the verification with an empty 204;
 * a test passes only the reply it wants to change.
 */
function service(request: Reply = { body: { dev_code: '246810' } }, verify: Reply = { status: 204 }) {
  return new FakeService({ 'POST /v1/me/email/request': request, 'POST /v1/me/email/verify': verify });
}

/**
 * The default address has blanks and capitals on purpose, so the tests that use it also exercise
 * the clean-up before sending. Waiting for the title ensures that the code field exists
 * afterwards.
 */
async function toStepTwo(typed = '  Sara@Example.COM ') {
  await fireEvent.changeText(screen.getByLabelText('Email'), typed);
  await fireEvent.press(button('Send code'));
  await screen.findByText('Enter the 6-digit code');
}

beforeEach(() => {
  jest.clearAllMocks();
  fakeSecureStore.reset();
  // clearAllMocks forgets calls but keeps return values, so a false set by one test would
  // otherwise reach the next.
  mockRouter.canGoBack.mockReturnValue(true);
});

it('sends the address trimmed and in lower case, and names it on the code step', async () => {
  const view = await renderWithProviders(<LinkEmail />, { signedIn: { email: null }, service: service() });
  await toStepTwo();
  expect(view.service.sent('POST /v1/me/email/request').map((r) => r.body)).toEqual([
    { email: 'sara@example.com' },
  ]);
  expect(screen.getByText('We sent it to sara@example.com')).toBeTruthy();
  expect(screen.getByText('Dev mode — your code is 246810')).toBeTruthy();
});

it('refuses an address it does not accept and shows a failed request on the first step', async () => {
  const view = await renderWithProviders(<LinkEmail />, {
    signedIn: { email: null },
    service: service(refusal('That email is already in use')),
  });
  await fireEvent.changeText(screen.getByLabelText('Email'), 'sara@example');
  expect(button('Send code')).toBeDisabled();
  // The keyboard's submit key does not pass through the disabled button, so the address check has
  // to hold on this path too: 'sara@example' has no point after the '@', and nothing may be sent.
  await fireEvent(screen.getByLabelText('Email'), 'submitEditing');
  expect(view.service.sent('POST /v1/me/email/request')).toEqual([]);

  await fireEvent.changeText(screen.getByLabelText('Email'), 'sara@example.com');
  await fireEvent.press(button('Send code'));
  expect(await screen.findByText('That email is already in use')).toBeTruthy();
  // The typed address survives the refusal, so the user can correct it instead of starting over.
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('sara@example.com');
});

it('shows no dev line when the answer has no code', async () => {
  await renderWithProviders(<LinkEmail />, { signedIn: { email: null }, service: service({ body: {} }) });
  await toStepTwo();
  expect(screen.queryByText(/Dev mode/)).toBeNull();
});

it('verifies, reloads the Me record and closes', async () => {
  const s = service();
  const view = await renderWithProviders(<LinkEmail />, { signedIn: { email: null }, service: s });
  await toStepTwo();
  // Set only now, so that the reload after verifying returns a record with the address, where the
  // signed-in one began with null.
  s.on('GET /v1/me', { body: makeMe({ email: 'sara@example.com' }) });
  // The blanks are filtered out, leaving the six digits that enable Verify and appear in the
  // request body.
  await fireEvent.changeText(codeField(), '24 68 10');
  await fireEvent.press(button('Verify'));
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  expect(s.sent('POST /v1/me/email/verify').map((r) => r.body)).toEqual([
    { email: 'sara@example.com', code: '246810' },
  ]);
  expect(view.auth().me?.email).toBe('sara@example.com');
});

// The failing reply is put in place after the first step has succeeded. In the second row the
// verification itself passes and only the reload fails, yet the screen must stay open and show
// that message.
it.each<[string, (s: FakeService) => void, string]>([
  [
    'a refused code',
    (s) => s.on('POST /v1/me/email/verify', refusal('That code has expired')),
    'That code has expired',
  ],
  ['a failed reload', (s) => s.on('GET /v1/me', refusal('The service is resting')), 'The service is resting'],
])('stays on the code step with %s, keeping the code', async (_, fail, message) => {
  const s = service();
  await renderWithProviders(<LinkEmail />, { signedIn: { email: null }, service: s });
  await toStepTwo();
  fail(s);
  await fireEvent.changeText(codeField(), '246810');
  await fireEvent.press(button('Verify'));
  expect(await screen.findByText(message)).toBeTruthy();
  // Both the code and an enabled button are needed for another try without retyping.
  expect(codeField()).toHaveDisplayValue('246810');
  expect(button('Verify')).toBeEnabled();
  expect(mockRouter.back).not.toHaveBeenCalled();
});

// With a screen to return to, Later goes back once and replaces nothing; without one it replaces
// the route with '/' instead.
it.each([true, false])('Later closes without a call (can go back: %p)', async (canGoBack) => {
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  const view = await renderWithProviders(<LinkEmail />, { signedIn: { email: null }, service: service() });
  // Counted after rendering, so requests made while the screen started up do not affect the
  // comparison.
  const before = view.service.requests.length;
  await fireEvent.press(button('Later'));
  expect(mockRouter.back).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
  expect(mockRouter.replace.mock.calls).toEqual(canGoBack ? [] : [['/']]);
  expect(view.service.requests).toHaveLength(before);
});
