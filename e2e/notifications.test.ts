import type { DevEvent, ListAnswer } from '../src/core/contract';
import { API_URL, expect, test } from './fixtures';
import { signUp } from './sign-up';

// Notifications start unanswered here; the browser's prompt is answered "Allow" when the page asks.
test.use({ locale: 'en-GB', timezoneId: 'Europe/London', permissions: ['camera', 'microphone'] });

type Shown = { title: string; body: string };

test('the prompt asks the browser, leads on to invite friends, and a hidden page is called in when the window opens', async ({
  page,
  context,
  dev,
  request,
}) => {
  let asked = 0;
  await page.exposeFunction('answerNotificationPrompt', async () => {
    asked += 1;
    await context.grantPermissions(['notifications']);
  });
  // Records what the page shows through the browser's Notification API and lets the test click it;
  // a permission request first has the test answer the browser's prompt.
  await page.addInitScript(() => {
    const Native = window.Notification;
    const ask = Native.requestPermission.bind(Native);
    const shown: (Shown & { click(): void })[] = [];
    class Recorded extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? '', click: () => this.onclick?.(new Event('click')) });
      }
    }
    // Headless Chromium reports "denied" for a permission never asked; a browser says "default".
    let answered = false;
    Object.defineProperty(Recorded, 'permission', { get: () => (answered ? Native.permission : 'default') });
    Recorded.requestPermission = async () => {
      await (window as unknown as { answerNotificationPrompt(): Promise<void> }).answerNotificationPrompt();
      answered = true;
      return ask();
    };
    Object.defineProperty(window, 'Notification', { value: Recorded });
    Object.assign(window, { shownNotifications: shown });
  });

  await signUp(page, 'nora.notify@example.com', 'nora');
  // The welcome gift greets the new account above whatever screen it is on, which screen readers
  // reach once it is closed.
  await expect(page.getByRole('heading', { name: 'Turn on notifications' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Nice!' }).click();
  await expect(page.getByRole('heading', { name: 'Turn on notifications' })).toBeVisible();
  await expect(
    page.getByText("The window only lasts 90 seconds. Notifications are how you'll know it's open."),
  ).toBeVisible();
  expect(await page.evaluate(() => Notification.permission)).toBe('default');

  await page.getByRole('button', { name: 'Enable notifications' }).click();
  await expect(page).toHaveURL(/\/invite-friends$/);
  expect(asked).toBe(1);
  expect(await page.evaluate(() => Notification.permission)).toBe('granted');

  // Granted, but a browser has no push token to register, so the outcome counts as not reachable.
  await expect
    .poll(async () => {
      const answer = await request.get(`${API_URL}/dev/events?name=notification_permission`);
      return ((await answer.json()) as ListAnswer<DevEvent>).items.map((e) => e.props);
    })
    .toEqual([{ granted: false }]);

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await dev.call('windows/open');
  const shown = () =>
    page.evaluate(() =>
      (window as unknown as { shownNotifications: Shown[] }).shownNotifications.map(({ title, body }) => ({
        title,
        body,
      })),
    );
  await expect
    .poll(shown)
    .toEqual([{ title: 'Time to Tembra!', body: expect.stringMatching(/^\d+ seconds to start$/) }]);

  await page.evaluate(() =>
    (window as unknown as { shownNotifications: { click(): void }[] }).shownNotifications[0].click(),
  );
  await expect(page).toHaveURL(/\/compose$/);
});

for (const button of ['Enable notifications', 'Not now']) {
  test(`after "${button}" the prompt turns a spinner until invite friends draws, never a blank page`, async ({
    page,
    dev,
  }) => {
    // The next screen's code arrives slowly, as on a phone's network.
    await page.route(/\/invite-friends-[0-9a-f]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await dev.reset();
    await signUp(page, 'bo.blank@example.com', 'bonnie');
    await page.getByRole('button', { name: 'Nice!' }).click();
    await expect(page.getByRole('heading', { name: 'Turn on notifications' })).toBeVisible();
    // Every frame drawn from here on is checked for a page with nothing on it.
    await page.evaluate(() => {
      const frames = { blank: 0 };
      Object.assign(window, { drawnFrames: frames });
      const look = () => {
        if (!document.body.innerText.trim()) frames.blank += 1;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Bring your friends' })).toBeVisible({ timeout: 10_000 });
    const blank = await page.evaluate(
      () => (window as unknown as { drawnFrames: { blank: number } }).drawnFrames.blank,
    );
    expect(blank).toBe(0);
  });
}
