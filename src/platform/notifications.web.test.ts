/*
 * Exercises the browser's notifications object with fakes for the Notification, document and
 * window globals. installBrowser and setVisibility set the two conditions that showWhileHidden
 * depends on, and each alert created lands in the shown list, where a test can fire its click by
 * hand. The list and the focus mock are reset before each test.
 */
import { notifications } from './notifications.web';

type Shown = { title: string; options: NotificationOptions; onclick: (() => void) | null; close: jest.Mock };

let shown: Shown[] = [];
const focus = jest.fn();

/** The browser's Notification API with the permission a test gives it. */
function installBrowser(
  permission: NotificationPermission | undefined,
  answer: NotificationPermission = 'granted',
) {
  // A plain function rather than an arrow, because the code under test calls it with new. Each
  // instance adds itself to the list so that the onclick assigned later can be reached.
  const Api = function (this: Shown, title: string, options: NotificationOptions) {
    Object.assign(this, { title, options, onclick: null, close: jest.fn() });
    shown.push(this);
  } as unknown as { permission?: NotificationPermission; requestPermission?: () => Promise<string> };
  Api.permission = permission;
  // Asking also updates the stored permission, so a later read agrees with the answer given.
  Api.requestPermission = async () => (Api.permission = answer);
  // With no permission given, the global itself is undefined, which makes the typeof check see a
  // browser without the API; that case reads as 'denied'.
  Object.defineProperty(globalThis, 'Notification', {
    value: permission === undefined ? undefined : Api,
    configurable: true,
  });
}

function setVisibility(visibilityState: 'hidden' | 'visible') {
  Object.defineProperty(globalThis, 'document', { value: { visibilityState }, configurable: true });
}

// Only focus exists on this window, which is all that the click handler uses.
beforeAll(() => Object.defineProperty(globalThis, 'window', { value: { focus }, configurable: true }));
beforeEach(() => {
  shown = [];
  focus.mockClear();
});

it.each([
  ['granted', 'granted'],
  ['default', 'default'],
  ['denied', 'denied'],
  [undefined, 'denied'],
] as const)('the browser permission %s reads as %s', async (permission, state) => {
  installBrowser(permission);
  expect(await notifications.readPermission()).toBe(state);
});

it('asks the browser and answers what it now allows', async () => {
  installBrowser('default', 'denied');
  expect(await notifications.requestPermission()).toBe('denied');
});

it('has no push token to register', async () => {
  installBrowser('granted');
  await expect(notifications.readPushToken()).rejects.toThrow();
});

// Each case breaks one condition: the first has permission but a visible page, the other two a
// hidden page but no permission.
it.each([
  ['visible', 'granted'],
  ['hidden', 'default'],
  ['hidden', 'denied'],
] as const)('shows nothing while the page is %s with permission %s', (visibility, permission) => {
  installBrowser(permission);
  setVisibility(visibility);
  expect(notifications.showWhileHidden({ title: 'T', body: 'B', url: '/compose' })).toBe(false);
  expect(shown).toEqual([]);
});

it('shows the alert while the page is hidden; a click focuses the page and opens its route', () => {
  installBrowser('granted');
  setVisibility('hidden');
  const onTap = jest.fn();
  const stop = notifications.addTapListener(onTap);
  expect(
    notifications.showWhileHidden({ title: 'Time to Tembra!', body: '42 seconds to start', url: '/compose' }),
  ).toBe(true);
  expect(shown.map((n) => [n.title, n.options.body])).toEqual([['Time to Tembra!', '42 seconds to start']]);

  // The click runs the handler that showWhileHidden attached, which focuses the page, closes the
  // alert and then calls the tap listeners with its address.
  shown[0].onclick?.();
  expect(focus).toHaveBeenCalled();
  expect(shown[0].close).toHaveBeenCalled();
  expect(onTap).toHaveBeenCalledWith({ url: '/compose' });

  stop();
  // Stopping the listener does not stop alerts: this one is still created as the second entry, but
  // its click reaches nobody, so the count stays at one.
  notifications.showWhileHidden({ title: 'Again', body: '', url: '/compose' });
  shown[1].onclick?.();
  expect(onTap).toHaveBeenCalledTimes(1);
});
