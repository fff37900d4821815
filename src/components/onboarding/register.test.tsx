/*
 * Drives the registration screen as a user would, by field label and button name, with a fake
 * service answering its requests. Each test fills the form, presses the button and then looks at
 * the requests sent, the router calls, the auth state or the text on screen. The secure store,
 * device locale and router are mocked and shared by the tests, so they are put back before each
 * one. The sign-up token comes in as a route parameter and must come out in the registration
 * request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import Register from '@/app/register';
import { deviceRegion } from '@/core/device-locale';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { makeConfig, makeMe } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/render';

jest.mock('@/platform/secure-store');
jest.mock('@/core/device-locale', () => ({ deviceRegion: jest.fn(), deviceTimeZone: () => 'Europe/Berlin' }));

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the name starts with `mock`. The object is read when `useRouter` runs, by
 * which time it has been set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ token: 'su-1' }),
}));

/**
 * Two cities share a country and a zone and the third differs in both, which lets the tests check
 * the filter by country as well as a zone that outlives its city.
 */
const CITIES = [
  { id: 'khi', name: 'Karachi', country: 'PK', time_zone: 'Asia/Karachi' },
  { id: 'lhe', name: 'Lahore', country: 'PK', time_zone: 'Asia/Karachi' },
  { id: 'ldn', name: 'London', country: 'GB', time_zone: 'Europe/London' },
];

const tokens = { access_token: 'a-new', refresh_token: 'r-new' };

/**
 * Passing `undefined` for `register` picks the successful reply, so a test can change the regions
 * alone. The last two routes serve the records loaded once the account exists.
 */
function service(register: Reply = { body: tokens }, regions: Reply = { body: { cities: CITIES } }) {
  return new FakeService({
    'GET /v1/regions': regions,
    'POST /v1/auth/register': register,
    'GET /v1/me': { body: makeMe() },
    'GET /v1/config': { body: makeConfig() },
  });
}

const field = (label: string) => screen.getByLabelText(label);
const create = () => screen.getByRole('button', { name: 'Create account' });

/**
 * The values sit at the edge of the rules: two blanks count as a name because just its length is
 * checked, the user name is filtered to `saraali`, and day and month have one digit each. Country
 * and time zone keep their starting values.
 */
async function fillForm({ year = '2001' } = {}) {
  await fireEvent.changeText(field('Name'), '  ');
  await fireEvent.changeText(field('Username'), 'Sara Ali!');
  await fireEvent.changeText(field('Date of birth DD'), '7');
  await fireEvent.changeText(field('Date of birth MM'), '3');
  await fireEvent.changeText(field('Date of birth YYYY'), year);
}

beforeEach(() => {
  jest.clearAllMocks();
  fakeSecureStore.reset();
  // `clearAllMocks` forgets calls but keeps return values, so without this line the `gb` of one
  // test would carry over to the next. With null the country falls back to PK.
  jest.mocked(deviceRegion).mockReturnValue(null);
});

it('starts from the device and applies the rules to what is typed', async () => {
  jest.mocked(deviceRegion).mockReturnValue('gb');
  await renderWithProviders(<Register />, { service: service() });
  expect(field('Country (2-letter code)')).toHaveDisplayValue('GB');
  expect(field('Time zone')).toHaveDisplayValue('Europe/Berlin');

  // Capitals are lowered, the hyphen and the blank are dropped, and the point stays.
  await fireEvent.changeText(field('Username'), 'Sara.Ali-99 X');
  expect(field('Username')).toHaveDisplayValue('sara.ali99x');
  // Letters are kept first and cut to two afterwards: `P1KX` becomes `PKX`, then `PK`. Cutting
  // first would leave a lone `P`.
  await fireEvent.changeText(field('Country (2-letter code)'), 'p1kx');
  expect(field('Country (2-letter code)')).toHaveDisplayValue('PK');
  await fireEvent.changeText(field('Date of birth YYYY'), '2001x9');
  expect(field('Date of birth YYYY')).toHaveDisplayValue('2001');
});

it('takes no presses until the year has four digits', async () => {
  await renderWithProviders(<Register />, { service: service() });
  await fillForm({ year: '200' });
  expect(create()).toBeDisabled();
  await fireEvent.changeText(field('Date of birth YYYY'), '2001');
  expect(create()).toBeEnabled();
});

it('creates the account with a padded date, signs in and opens the notifications prompt', async () => {
  const view = await renderWithProviders(<Register />, { service: service() });
  await fillForm();
  await fireEvent.press(create());
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/notifications'));
  // Comparing the whole list also proves that a single request went out. The blank name is sent as
  // typed, and 7 and 3 are padded to `03-07`.
  expect(view.service.sent('POST /v1/auth/register').map((r) => r.body)).toEqual([
    {
      signup_token: 'su-1',
      display_name: '  ',
      username: 'saraali',
      dob: '2001-03-07',
      country: 'PK',
      time_zone: 'Europe/Berlin',
    },
  ]);
  expect(view.auth().status).toBe('signedIn');
});

it("offers the country's cities; a city sets the zone, and picking it again keeps that zone", async () => {
  const view = await renderWithProviders(<Register />, { service: service() });
  await screen.findByRole('button', { name: 'Karachi' });
  expect(screen.queryByRole('button', { name: 'London' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Lahore' }));
  expect(field('Time zone')).toHaveDisplayValue('Asia/Karachi');
  // The second press takes the city back, which is why the request below has no `city`, but the
  // zone it had set remains.
  await fireEvent.press(screen.getByRole('button', { name: 'Lahore' }));
  expect(field('Time zone')).toHaveDisplayValue('Asia/Karachi');

  await fillForm();
  await fireEvent.press(create());
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
  const [sent] = view.service.sent('POST /v1/auth/register');
  expect(sent.body).toMatchObject({ time_zone: 'Asia/Karachi' });
  expect(sent.body).not.toHaveProperty('city');
});

it('keeps a city chosen before the country changed to one without cities', async () => {
  const view = await renderWithProviders(<Register />, { service: service() });
  await fireEvent.press(await screen.findByRole('button', { name: 'Karachi' }));
  // No city in the list belongs to NL, so the whole section disappears. The choice made earlier is
  // still held by the form and goes out with the new country.
  await fireEvent.changeText(field('Country (2-letter code)'), 'NL');
  expect(screen.queryByText('City')).toBeNull();
  expect(screen.queryByText('Shown on your posts and used for local moments like Iftar.')).toBeNull();

  await fillForm();
  await fireEvent.press(create());
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
  expect(view.service.sent('POST /v1/auth/register')[0].body).toMatchObject({ country: 'NL', city: 'khi' });
});

it('works without the city list when the regions fetch fails', async () => {
  await renderWithProviders(<Register />, { service: service(undefined, { network: 'down' }) });
  await fillForm();
  expect(screen.queryByText('City')).toBeNull();
  expect(create()).toBeEnabled();
});

const refusal = (message: string, status: number): Reply => ({
  status,
  body: { error: { code: 'NO', message } },
});

it('shows a refused user name and keeps the form', async () => {
  await renderWithProviders(<Register />, { service: service(refusal('That username is taken', 409)) });
  await fillForm();
  await fireEvent.press(create());
  expect(await screen.findByText('That username is taken')).toBeTruthy();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(field('Username')).toHaveDisplayValue('saraali');
  expect(create()).toBeEnabled();
});

it('refuses a name with a control character before sending anything', async () => {
  const view = await renderWithProviders(<Register />, { service: service() });
  await fillForm();
  // Has to follow `fillForm`, which would overwrite the name. The check runs on the press, and the
  // button works again afterwards so that the name can be corrected.
  await fireEvent.changeText(field('Name'), 'Sara\u0007');
  await fireEvent.press(create());
  expect(
    await screen.findByText("This text has characters that can't be shown. Please remove them."),
  ).toBeTruthy();
  expect(view.service.sent('POST /v1/auth/register')).toHaveLength(0);
  expect(create()).toBeEnabled();
});

// The first load is answered with 503 and the second succeeds, without another press. The counts
// prove that the load alone is repeated: a second registration request would try to create the
// account twice.
it('goes on once the new account’s records load, when their first load fails', async () => {
  let loads = 0;
  const failing = service().on('GET /v1/me', () =>
    ++loads === 1 ? refusal('The service is resting', 503) : { body: makeMe() },
  );
  await renderWithProviders(<Register />, { service: failing });
  await fillForm();
  await fireEvent.press(create());
  // The longer timeout leaves room for the pause before the repeated load; the default of
  // `waitFor` is one second.
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/notifications'), { timeout: 3000 });
  expect(failing.sent('GET /v1/me')).toHaveLength(2);
  expect(failing.sent('POST /v1/auth/register')).toHaveLength(1);
  expect(screen.queryByText('The service is resting')).toBeNull();
});
