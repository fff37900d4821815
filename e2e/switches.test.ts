/*
 * Checks that switches, circle checkboxes and day chips report their state through aria-checked
 * and flip by touch and by the space bar. For switches the picture is measured too: drawing reads
 * colours and edges inside the browser, and expectDrawnWell holds them to its rules on contrast
 * and knob position. That measurement is a single reading without retries, so the tests first
 * await the attribute or the page direction that goes with it.
 */
import type { Locator } from '@playwright/test';

import { contrastRatio } from '../src/ui/contrast';
import { expect, test } from './fixtures';
import { addAccount, openSettings, signIn } from './sign-up';

// The tap calls below need hasTouch, without which Playwright refuses them.
test.use({
  locale: 'en-GB',
  timezoneId: 'Asia/Karachi',
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
});

/** A switch as it is drawn: its track on the card, and its knob on the track. */
const drawing = (control: Locator) =>
  control.evaluate((element) => {
    // This relies on the control's structure: the track is its first child and the knob is the
    // track's first child.
    const track = element.firstElementChild as HTMLElement;
    const knob = track.firstElementChild as HTMLElement;
    let card = '';
    // Transparent ancestors are passed over until one has a fill, since that is the colour seen
    // behind the track. If none has, card stays empty.
    for (let view = element.parentElement; view && !card; view = view.parentElement) {
      const colour = getComputedStyle(view).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') card = colour;
    }
    const box = (view: HTMLElement) => {
      const { left, right } = view.getBoundingClientRect();
      return { left, right };
    };
    return {
      card,
      trackColour: getComputedStyle(track).backgroundColor,
      knobColour: getComputedStyle(knob).backgroundColor,
      track: box(track),
      knob: box(knob),
    };
  });

async function expectDrawnWell(control: Locator, knobAtRight: boolean) {
  const { card, trackColour, knobColour, track, knob } = await drawing(control);
  expect(contrastRatio(trackColour, card)).toBeGreaterThanOrEqual(3);
  expect(contrastRatio(knobColour, trackColour)).toBeGreaterThanOrEqual(3);
  expect(knob.left).toBeGreaterThanOrEqual(track.left);
  expect(knob.right).toBeLessThanOrEqual(track.right);
  // Sides are judged by centres: on a track from 340 to 392 the middle is 366, so a knob from 366
  // to 390, centred on 378, is at the right. This is the physical side, whatever the writing
  // direction.
  const middle = (track.left + track.right) / 2;
  expect((knob.left + knob.right) / 2 > middle).toBe(knobAtRight);
}

for (const scheme of ['dark', 'light'] as const) {
  test(`in the ${scheme} palette a settings switch shows both states plainly, in both writing directions, and flips by touch and by the space bar`, async ({
    page,
    dev,
  }) => {
    await openSettings(page, dev, scheme);

    const alerts = page.getByRole('switch', { name: "Friends' moment alerts" });
    const moreTime = page.getByRole('switch', { name: 'I need more time' });
    // One switch starts on and the other off, so both states are measured before anything is
    // flipped.
    await expect(alerts).toHaveAttribute('aria-checked', 'true');
    await expect(moreTime).toHaveAttribute('aria-checked', 'false');
    await expectDrawnWell(alerts, true);
    await expectDrawnWell(moreTime, false);

    await moreTime.tap();
    await expect(moreTime).toHaveAttribute('aria-checked', 'true');
    await expectDrawnWell(moreTime, true);
    await moreTime.press(' ');
    await expect(moreTime).toHaveAttribute('aria-checked', 'false');

    // Right to left, on sits at the left end and off at the right, each inside the track.
    await page.getByRole('button', { name: 'العربية' }).tap();
    // The direction must have changed before measuring, or the knob would still be read in its
    // left-to-right place.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The label is translated along with the page, so the switch needs a new locator. It is still
    // on, and its knob is now expected at the left.
    const arabicAlerts = page.getByRole('switch', { name: 'تنبيهات لحظات الأصدقاء' });
    await expectDrawnWell(arabicAlerts, false);
    await arabicAlerts.tap();
    await expect(arabicAlerts).toHaveAttribute('aria-checked', 'false');
    await expectDrawnWell(arabicAlerts, true);
  });
}

test('circle member toggles and busy-hour day chips say whether they are selected', async ({ page, dev }) => {
  const ana = await addAccount(dev, 'Ana', 'ana');
  // Bo has to be Ana's friend to be offered as a member of her new circle.
  await dev.call('users', { display_name: 'Bo Chen', username: 'bo_chen', friend_of: ana.id });
  await signIn(page, 'ana@example.com');

  await page.goto('/explore');
  await page.getByRole('button', { name: 'New circle' }).tap();
  const bo = page.getByRole('checkbox', { name: 'Bo Chen' });
  await expect(bo).toHaveAttribute('aria-checked', 'false');
  await bo.tap();
  await expect(bo).toHaveAttribute('aria-checked', 'true');
  await bo.press(' ');
  await expect(bo).toHaveAttribute('aria-checked', 'false');

  await page.goto('/settings');
  await page.getByRole('button', { name: 'Custom' }).tap();
  // Names match by substring unless exact is set, so "Mon" could otherwise pick up a longer label
  // that contains it.
  const day = (name: string) => page.getByRole('checkbox', { name, exact: true });
  await expect(day('Mon')).toHaveAttribute('aria-checked', 'true');
  await expect(day('Sun')).toHaveAttribute('aria-checked', 'false');
  // The two days start in opposite states, so touch is seen to select one and the space bar to
  // clear the other.
  await day('Sun').tap();
  await expect(day('Sun')).toHaveAttribute('aria-checked', 'true');
  await day('Mon').press(' ');
  await expect(day('Mon')).toHaveAttribute('aria-checked', 'false');
});
