/*
 * Follows one user through managing friends: viewing a profile, muting, grouping a friend in a
 * circle, filtering Home by that circle, and blocking. Two friends with a text post each are set
 * up through the dev service before the sign-in. Bo is muted and put in the circle; Cy stays
 * outside it, which gives the filter something to hide, and is blocked at the end. The order
 * matters, as the filter needs Cy's card still in the feed.
 */
import type { DevUserAnswer } from '../src/core/contract';
import { expect, test } from './fixtures';
import { signIn } from './sign-up';

test.use({ locale: 'en-GB', timezoneId: 'Asia/Karachi' });

test("a user views a friend's profile, mutes their moments, makes a circle with them and blocks another friend", async ({
  page,
  dev,
}) => {
  const ana = await dev.call<DevUserAnswer>('users', {
    display_name: 'Ana',
    username: 'ana',
    email: 'ana@example.com',
  });
  await dev.call('users', { display_name: 'Bo Chen', username: 'bo_chen', friend_of: ana.id, post: 'text' });
  await dev.call('users', { display_name: 'Cy Lane', username: 'cy_lane', friend_of: ana.id, post: 'text' });
  // Playwright dismisses dialogs when nothing listens, so a confirmation would be answered with
  // no. Accepting them lets such a step go through.
  page.on('dialog', (dialog) => void dialog.accept());

  await signIn(page, 'ana@example.com');
  await page.goto('/explore');

  await page.getByRole('button', { name: 'Bo Chen', exact: true }).click();
  await expect(page).toHaveURL(/\/user\//);
  await expect(page.getByRole('heading', { name: 'Bo Chen' })).toBeVisible();
  // The anchors demand the whole line, handle and streak, while the streak may be any number.
  await expect(page.getByText(/^@bo_chen · 🔥 \d+$/)).toBeVisible();
  await expect(
    page
      .getByText(/Chai on the balcony/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Mute moments' }).click();
  await expect(page.getByRole('button', { name: 'Unmute moments' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'New circle' }).click();
  await page.getByLabel('Circle name').fill('  Close ones ');
  await page.getByRole('checkbox', { name: 'Bo Chen' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The new circle is looked up without the spaces typed around its name.
  await expect(page.getByRole('button', { name: 'Edit circle: Close ones' })).toBeVisible();
  await expect(page.getByText('1 person')).toBeVisible();

  // Home's circle chip keeps the feed to the circle's members.
  await page.getByRole('tab', { name: /Home/ }).click();
  // Each card's author row is a button named by the handle and the name.
  const cyCard = page.getByRole('button', { name: '@cy_lane, Cy Lane' });
  // Cy's card has to be there first; otherwise its absence after the chip is pressed would prove
  // nothing.
  await expect(cyCard).toHaveCount(1);
  await page.getByRole('button', { name: 'Close ones' }).click();
  await expect(cyCard).toHaveCount(0);
  await expect(page.getByRole('button', { name: '@bo_chen, Bo Chen' })).toHaveCount(1);
  await page.getByRole('tab', { name: /Circles/ }).click();

  await page.getByRole('button', { name: 'Cy Lane', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cy Lane' })).toBeVisible();
  await page.getByRole('button', { name: 'Block' }).click();
  await expect(page).toHaveURL(/\/explore$/);
  // Bo is awaited before Cy's absence is checked, since a list not yet drawn would pass that check
  // at once.
  await expect(page.getByRole('button', { name: 'Bo Chen', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cy Lane', exact: true })).toHaveCount(0);
});
