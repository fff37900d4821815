import { expect, test } from './fixtures';
import { signUp } from './sign-up';

test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

type OpenedWindow = { items: { window_id: string; start_deadline: string }[] };

test('Home follows a whole day: gift, waiting, the window and its takeover, running out, the late card', async ({
  page,
  dev,
}) => {
  const takeoverEvents: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v1/events')) {
      takeoverEvents.push(request.postDataJSON());
    }
  });
  const takeover = page.getByRole('heading', { name: 'Time to Tembra!' });
  const timer = page.getByRole('timer');

  await signUp(page, 'dana.day@example.com', 'dana');
  await page.goto('/');

  // The welcome gift greets the new account once.
  await expect(page.getByText('Welcome to Tembra!')).toBeVisible();
  await expect(page.getByText('+5')).toBeVisible();
  await page.getByRole('button', { name: 'Nice!' }).click();
  await expect(page.getByText('Welcome to Tembra!')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Open a moment, 5 tokens' })).toBeVisible();
  await page.reload();
  await expect(page.getByText('Next moment: any time today')).toBeVisible();
  await expect(page.getByText('Welcome to Tembra!')).toBeHidden();

  // Tabs are named by their words alone, without the icon font's glyphs.
  for (const name of ['Home', 'Memories', 'Circles', 'Profile']) {
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  }

  // Waiting: the next-moment row, and no flame for a streak of 0.
  await expect(page.getByRole('heading', { name: 'tembra' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Streak' })).toHaveCount(0);

  // The window opens: the takeover covers Home until Later.
  const opened = await dev.call<OpenedWindow>('windows/open');
  await expect(takeover).toBeVisible();
  // Focus moves into the takeover, and screen readers see only it.
  await expect(page.getByRole('button', { name: 'Start' })).toBeFocused();
  await expect(page.getByRole('button', { name: /^Post now · \d+s$/ })).toHaveCount(0);
  await expect(page.getByRole('dialog').getByRole('timer')).toHaveText(/^\d{1,3}$/);
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(takeover).toBeHidden();
  expect(takeoverEvents).toEqual([{ name: 'window_takeover_shown' }]);
  await expect(page.getByText('WINDOW OPEN')).toBeVisible();
  await expect(timer).toHaveText(/^\d:\d\d$/);
  await expect(page.getByRole('button', { name: /^Post now · \d+s$/ })).toBeVisible();

  // Moments before the deadline, after a restart: the takeover is back, and the count runs out.
  const { server_time } = await dev.call<{ server_time: string }>('clock', { advance_seconds: 0 });
  const left = (Date.parse(opened.items[0].start_deadline) - Date.parse(server_time)) / 1000;
  await dev.call('clock', { advance_seconds: Math.max(0, left - 6) });
  await page.reload();
  await expect(takeover).toBeVisible();
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(takeover).toBeHidden();
  await expect(timer).toHaveText(/^0:0[0-6]$/);
  await expect(page.getByRole('button', { name: /^Post now · \d+s$/ })).toBeHidden({ timeout: 10_000 });

  // Missed: the late card with its unlock option.
  await expect(page.getByText("You missed the moment. That's okay.")).toBeVisible({ timeout: 15_000 });
  await expect(timer).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Post late' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Take a rest day instead' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Unlock feed' }).click();
  await expect(page).toHaveURL(/\/unlock$/);
});
