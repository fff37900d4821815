/*
 * Renders the notifications prompt against a fake service, a fake notification layer and a mocked
 * router, and checks what each button leads to. A case first arranges what the fakes will answer,
 * then renders, presses a button and reads back the router calls, the number of permission
 * requests and the bodies the service received. The router mock and fakeNotifications are shared
 * by the whole module, so both are put back before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import NotificationsPrompt from '@/app/notifications';
import { fakeNotifications } from '@/test-utils/fake-notifications';
import { FakeService } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';

jest.mock('@/platform/secure-store');

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * start with mock, so the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const service = () =>
  new FakeService({ 'POST /v1/devices': { status: 204 }, 'POST /v1/events': { status: 204 } });

beforeEach(() => {
  jest.clearAllMocks();
  fakeNotifications.reset();
});

// The second row passes the key with no value, and the text then has to fall back to 90.
it.each([
  [{ start_window_seconds: 60 }, '60'],
  [{ start_window_seconds: undefined }, '90'],
])('with config %j the text names %s seconds', async (config, seconds) => {
  await renderWithProviders(<NotificationsPrompt />, { signedIn: true, config, service: service() });
  expect(
    screen.getByText(
      `The window only lasts ${seconds} seconds. Notifications are how you'll know it's open.`,
    ),
  ).toBeTruthy();
});

// The columns after the name are the expected granted value, how often the system was asked, and
// the arrangement. A permission held beforehand counts as granted with 0 requests. Granting is not
// enough by itself: a 503 from the registration or a missing push token is still reported as
// false.
it.each([
  ['permission granted now', true, 1, () => {}],
  ['permission granted before', true, 0, () => (fakeNotifications.permission = 'granted')],
  ['permission refused', false, 1, () => (fakeNotifications.answer = 'denied')],
  ['the registration failing', false, 1, (s: FakeService) => s.on('POST /v1/devices', { status: 503 })],
  ['no push token', false, 1, () => (fakeNotifications.token = new Error('no push service'))],
])(
  'Enable with %s sends granted %s and goes on to invite friends',
  async (_case, granted, asked, arrange) => {
    const s = service();
    arrange(s);
    await renderWithProviders(<NotificationsPrompt />, { signedIn: true, service: s });
    await fireEvent.press(screen.getByRole('button', { name: 'Enable notifications' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/invite-friends'));
    expect(fakeNotifications.asked).toBe(asked);
    // The event is awaited separately because nothing ties its arrival to the navigation checked
    // above.
    await waitFor(() =>
      expect(s.sent('POST /v1/events').map((r) => r.body)).toEqual([
        { name: 'notification_permission', props: { granted } },
      ]),
    );
    expect(mockRouter.push).not.toHaveBeenCalled();
  },
);

it('Not now goes on to invite friends without asking or telling the service', async () => {
  const s = service();
  await renderWithProviders(<NotificationsPrompt />, { signedIn: true, service: s });
  await fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/invite-friends');
  expect(fakeNotifications.asked).toBe(0);
  expect(s.sent('POST /v1/events')).toEqual([]);
  expect(s.sent('POST /v1/devices')).toEqual([]);
});
