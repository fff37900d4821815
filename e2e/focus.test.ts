import type { Locator, Page } from '@playwright/test';

import { contrastRatio } from '../src/ui/contrast';
import { expect, test } from './fixtures';
import { addAccount, openSettings, signInByEmail } from './sign-up';

test.use({ locale: 'en-GB', timezoneId: 'Asia/Karachi', viewport: { width: 412, height: 915 } });

/** What holds the keyboard focus, as a screen reader would name it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'the page';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    const where = element.closest('[aria-modal="true"]') ? ' in a dialog' : '';
    return `${role === 'h1' ? 'heading' : role} ${name.trim()}${where}`;
  });

test('the keyboard focus moves to each new screen, stays inside an overlay and comes back when it closes', async ({
  page,
  dev,
}) => {
  const me = await addAccount(dev, 'Sara', 'sara');
  await dev.call('users', { display_name: 'Bo Chen', username: 'bo_chen', friend_of: me.id });

  await page.goto('/email');
  await signInByEmail(page, 'sara@example.com');
  // The welcome gift opens by itself over Home: the focus goes in and stays there.
  await expect.poll(() => focused(page)).toBe('button Nice! in a dialog');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button Nice! in a dialog');
  // The field that held the focus went with the code screen: the focus lands on Home, not the page.
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toMatch(/^heading /);

  await page.getByRole('tab', { name: /Circles/ }).press('Enter');
  await expect(page).toHaveURL(/\/explore$/);
  await expect.poll(() => focused(page)).toBe('heading Circles');

  await page.getByRole('button', { name: 'Bo Chen', exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/user\//);
  await expect.poll(() => focused(page)).toBe('heading Bo Chen');
  await page.getByRole('button', { name: 'Back' }).press('Enter');
  await expect(page).toHaveURL(/\/explore$/);
  await expect.poll(() => focused(page)).toBe('heading Circles');

  // A menu keeps the focus among its rows and gives it back to the button that opened it.
  const remove = page.getByRole('button', { name: 'Remove Bo Chen' });
  await remove.press('Enter');
  await expect.poll(() => focused(page)).toMatch(/ in a dialog$/);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatch(/ in a dialog$/);
  }
  await page.keyboard.press('Escape');
  await expect.poll(() => focused(page)).toBe('button Remove Bo Chen');

  // The takeover covers the screen by itself; Later hands the focus back to where it was.
  await dev.call('windows/open');
  await expect.poll(() => focused(page)).toBe('button Start in a dialog');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button Later in a dialog');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button Start in a dialog');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('button Remove Bo Chen');

  // When the row that opened the menu goes with the friend, the focus goes to the screen.
  await remove.press('Enter');
  await page.getByRole('button', { name: 'Remove', exact: true }).press('Enter');
  await expect(remove).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('heading Circles');
});

/** The ring drawn round the focused control, and the colour it is seen against. */
const ringOf = (control: Locator) =>
  control.evaluate((element) => {
    const style = getComputedStyle(element);
    let ground = '';
    for (let view = element.parentElement; view && !ground; view = view.parentElement) {
      const colour = getComputedStyle(view).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') ground = colour;
    }
    return {
      visible: element.matches(':focus-visible') && style.outlineStyle === 'solid',
      width: parseFloat(style.outlineWidth),
      colour: style.outlineColor,
      ground,
      corner: parseFloat(style.borderTopLeftRadius),
      height: element.getBoundingClientRect().height,
    };
  });

for (const scheme of ['dark', 'light'] as const) {
  test(`in the ${scheme} palette the focus ring is a 2 px pill round pill controls and stands out from its ground`, async ({
    page,
    dev,
  }) => {
    await openSettings(page, dev, scheme);

    for (const control of [
      page.getByRole('button', { name: 'Streak' }),
      page.getByRole('button', { name: 'Light', exact: true }),
      page.getByRole('switch', { name: 'I need more time' }),
    ]) {
      // Reached by the keyboard, as the ring is only for keyboard users.
      await control.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(control).toBeFocused();
      const ring = await ringOf(control);
      expect(ring.visible).toBe(true);
      expect(ring.width).toBeGreaterThanOrEqual(2);
      expect(ring.corner).toBeGreaterThanOrEqual(ring.height / 2);
      expect(contrastRatio(ring.colour, ring.ground)).toBeGreaterThanOrEqual(3);
    }
  });
}
