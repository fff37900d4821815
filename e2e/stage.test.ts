/*
 * Drives the stage, a full-screen list of posts paged one at a time, through reactions, comments,
 * Sonicles, gestures and Escape, and checks that one video plays at a time on Home. Each test has
 * friendsWhoPosted create the accounts before signing in as the viewer it made; all but the Home
 * video test then open the stage from Explore or Home. The stage keeps several pages mounted, so
 * onScreen and pageButton pick the button in view at the moment of the call. A label with a count
 * must therefore be looked up again once the count changes.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './sign-up';
import {
  fingerDrag,
  friendsWhoPosted,
  openStageFromExplore,
  pageButton,
  pageOf,
  onScreen,
} from './stage-fixture';

test.use({ locale: 'en-GB', timezoneId: 'Europe/London', viewport: { width: 390, height: 844 } });

test('a reaction shows at once, stays after a reload, and a refused one is taken back', async ({
  page,
  dev,
}) => {
  await friendsWhoPosted(dev, ['text']);
  await signIn(page, 'vera@example.com');
  await openStageFromExplore(page);

  // The count is part of the button's name, so the same control is found as "React, 0" before the
  // click and as "React, 1" after it.
  await (await pageButton(page, 'React, 0')).click();
  const reacted = await pageButton(page, 'React, 1');
  await expect(reacted).toHaveAttribute('aria-selected', 'true');

  await page.reload();
  // The reloaded page shows the empty-feed line, so the test goes back through Explore to reach
  // the post. The count of 1 seen there can't come from the first page's memory.
  await expect(page.getByText('No posts yet. Add friends to fill your feed.')).toBeVisible();
  await openStageFromExplore(page);
  await expect(await pageButton(page, 'React, 1')).toHaveAttribute('aria-selected', 'true');

  // The 600 ms delay holds the refusal back long enough for the lowered count to be seen. With an
  // immediate 500 the button could be back at 1 before the check for "React, 0" looked.
  await dev.call('faults', { method: 'DELETE', path_prefix: '/v1/posts/', status: 500, delay_ms: 600 });
  await (await pageButton(page, 'React, 1')).click();
  await expect(await pageButton(page, 'React, 0')).toBeVisible();
  await expect(await pageButton(page, 'React, 1')).toHaveAttribute('aria-selected', 'true');
});

test('paging down twice, a text and a voice comment, played back, and the author told live', async ({
  page,
  browser,
  dev,
}) => {
  const { friends } = await friendsWhoPosted(dev, ['text', 'text', 'text']);
  await signIn(page, 'vera@example.com');
  await openStageFromExplore(page);

  const pages = page.getByTestId('stage-pages');
  for (let i = 0; i < 2; i++) {
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first. One
    // turn of 844 is the height of the viewport, and the pause lets the page settle before the
    // next turn.
    await pages.hover();
    await page.mouse.wheel(0, 844);
    await page.waitForTimeout(700);
  }
  const handle = await onScreen(page.getByRole('button', { name: /^@\S+, Friend \d$/ }));
  const name = (await handle.getAttribute('aria-label'))!.split(', ')[1];
  const author = friends[Number(name.split(' ')[1]) - 1];
  const authorPage = await pageOf(browser, `friend${Number(name.split(' ')[1])}@example.com`);
  const activity = authorPage.getByRole('button', { name: /^Activity/ }).first();
  // "Activity, 3" gives 3, while a plain "Activity" has no second part and counts as 0. It is read
  // before the comment is sent, so that the rise by one can be put down to that comment.
  const before = Number(((await activity.getAttribute('aria-label')) ?? '').split(', ')[1] ?? 0);
  expect(author.id).toBeTruthy();

  await (await pageButton(page, 'Comments, 0')).click();
  await expect(page.getByRole('heading', { name: 'Comments · 0' })).toBeVisible();
  await page.getByLabel('Add a comment').fill('What a view');
  await page.getByLabel('Add a comment').press('Enter');
  await expect(page.getByText('What a view')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Comments · 1' })).toBeVisible();
  // Nothing reloads the author's page after the comment, so the new count has to reach a page that
  // is already open.
  await expect(authorPage.getByRole('button', { name: `Activity, ${before + 1}` }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Record a voice comment' }).click();
  await expect(page.getByText(/^\ds \/ 30s$/)).toBeVisible();
  // The counter shows that recording has begun; the wait then leaves a little over two seconds of
  // sound in the clip before Stop.
  await page.waitForTimeout(2200);
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('heading', { name: 'Comments · 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Record a voice comment' })).toBeVisible();

  await page.getByRole('button', { name: 'Tap to play' }).last().click();
  await expect(page.getByRole('button', { name: 'Pause' }).last()).toBeVisible();

  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByRole('heading', { name: /^Comments · / })).toHaveCount(0);
  // The stage's own button has to have followed both comments, from 0 to 2, and not just the
  // sheet's heading.
  await expect(await pageButton(page, 'Comments, 2')).toBeVisible();
  // pageOf makes this context by hand, outside the test's own page fixture, so the test closes it.
  await authorPage.context().close();
});

test('a three-second Sonicle recorded with the camera, sent, and played by the post’s author', async ({
  page,
  browser,
  dev,
}) => {
  await friendsWhoPosted(dev, ['text']);
  await signIn(page, 'vera@example.com');
  await openStageFromExplore(page);

  await (await pageButton(page, 'Sonicle')).click();
  const shutter = page.getByRole('button', { name: 'Tap to record 3 seconds of you' });
  await expect(page.locator('video').first()).toBeAttached();
  await shutter.click();
  await expect(page.getByTestId('sonicle-countdown')).toBeVisible();
  // The wait spans the countdown and the three seconds of recording, hence the longer limit.
  await expect(page.getByRole('button', { name: 'Record again' })).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: 'Send' }).click();
  // The same Sonicle is labelled by who is looking: "you" for its sender here, and "Vera Viewer"
  // on the author's page below.
  await expect(await pageButton(page, 'Sonicle, you')).toBeVisible();

  const authorPage = await pageOf(browser, 'friend1@example.com');
  // This helper looks for a button named after a numbered friend. Here that is the author's own
  // post, as Friend 1 is the one friend created.
  await openStageFromExplore(authorPage);
  await (await pageButton(authorPage, 'Sonicle, Vera Viewer')).click();
  const playing = authorPage.locator('video').last();
  // A clock past zero shows that the clip is really running; the element being there would not.
  await expect.poll(() => playing.evaluate((video: HTMLVideoElement) => video.currentTime > 0)).toBe(true);
  // The clip plays once and closes its layer at the end.
  await expect(
    authorPage.getByRole('button', { name: 'Close' }).filter({ hasText: 'Vera Viewer' }),
  ).toHaveCount(0, {
    timeout: 8000,
  });
  await authorPage.context().close();
});

test('of two video cards on Home only the one in view plays', async ({ page, dev }) => {
  await friendsWhoPosted(dev, ['video', 'video']);
  await signIn(page, 'vera@example.com');
  const videos = page.locator('video');
  await expect(videos).toHaveCount(2);
  // One flag for each video in document order, so [false, true] means that the first plays and the
  // second is stopped.
  const paused = () => videos.evaluateAll((all: HTMLVideoElement[]) => all.map((video) => video.paused));
  const list = page.getByRole('list').first();
  const scrollToVideo = async (n: number) => {
    await videos.nth(n).evaluate((video) => video.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(600);
  };
  await scrollToVideo(0);
  await expect.poll(paused).toEqual([false, true]);
  await scrollToVideo(1);
  await expect.poll(paused).toEqual([true, false]);
  expect(list).toBeTruthy();
});

/** Where the stage's list rests, in pages (a fraction while it rests between two), and the page its dots mark. */
async function stagePosition(page: Page) {
  const offset = await page.getByTestId('stage-pages').evaluate((list) => list.scrollTop / list.clientHeight);
  // The marked dot is recognised by its drawn height, over 10 pixels. If none is that tall the
  // index is -1, which matches no page.
  const marked = await page
    .getByTestId('stage-dots')
    .evaluate((dots) =>
      Array.from(dots.children).findIndex((dot) => dot.getBoundingClientRect().height > 10),
    );
  // Rounding to thousandths forgives a fraction of a pixel: 1830.2 / 915 is 2.0002 and becomes 2,
  // while a list stuck between pages, say at 1.4, still fails.
  return { offset: Math.round(offset * 1000) / 1000, marked };
}

/** Waits until the stage rests on page `n`, with its dots on that page, and stays there. */
async function expectRestsOn(page: Page, n: number) {
  // The poll alone could succeed while the list is just passing page n, so the position is read
  // again 400 ms later.
  await expect.poll(() => stagePosition(page), { timeout: 5000 }).toEqual({ offset: n, marked: n });
  await page.waitForTimeout(400);
  expect(await stagePosition(page)).toEqual({ offset: n, marked: n });
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

  test('a swipe, a key or a turn of the wheel moves the stage one whole post at most, and it rests there', async ({
    page,
    dev,
  }) => {
    await friendsWhoPosted(dev, ['text', 'text', 'text', 'text', 'text']);
    await signIn(page, 'vera@example.com');
    await openStageFromExplore(page);
    await expectRestsOn(page, 0);

    // A finger drawn up the page by `distance` points over `ms`.
    const swipe = (distance: number, ms: number) => fingerDrag(page, { x: 200, y: 450 }, -distance, ms);
    // Each row starts where the one before it rested, so their order matters. On a screen 915
    // high, 320 points are 0.35 of a page and fall back, and 550 are 0.6 and turn it. The flick
    // covers just 0.16 of a page but at 2.5 points a millisecond, so speed turns it. The fling
    // goes from page 2 to 3, and with five posts there is a page beyond where an overrun would
    // show.
    for (const [gesture, distance, ms, rests] of [
      ['a slow drag a third of the way', 320, 800, 0],
      ['a slow drag past the middle', 550, 800, 1],
      ['a quick flick', 150, 60, 2],
      ['a hard fling that would carry a free list on', 450, 40, 3],
      ['a flick back', -150, 60, 2],
    ] as const) {
      await test.step(gesture, async () => {
        await swipe(distance, ms);
        await expectRestsOn(page, rests);
      });
    }

    // The keys take over on page 2, where the flick back left the stage, and end there again for
    // the wheel.
    for (const [key, rests] of [
      ['ArrowDown', 3],
      ['ArrowUp', 2],
      ['PageDown', 3],
      ['PageUp', 2],
    ] as const) {
      await page.keyboard.press(key);
      await expectRestsOn(page, rests);
    }

    // A touchpad's swipe comes as a stream of small wheel events that glides on: one page in all.
    await page.mouse.move(200, 450);
    // Twelve events of 40 add up to 480 pixels in about a fifth of a second. Were each event taken
    // as a turn of its own, the stage would run past page 3.
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, 40);
      await page.waitForTimeout(16);
    }
    await expectRestsOn(page, 3);
    await page.mouse.wheel(0, -100);
    await expectRestsOn(page, 2);
  });

  test('on Home’s stage the comments sheet follows a drag down its header: a short one leaves it open, a longer one closes it', async ({
    page,
    dev,
  }) => {
    await friendsWhoPosted(dev, ['text']);
    await signIn(page, 'vera@example.com');
    await page.getByRole('button', { name: 'Full screen' }).first().click();
    const stage = page.getByTestId('stage-pages');
    // Fully zoomed out of its card: the stage fills the page's width from its top.
    await expect
      .poll(() => stage.evaluate((list) => ({ ...list.getBoundingClientRect().toJSON() })))
      .toMatchObject({ top: 0, left: 0, width: 412 });
    const sheet = page.getByRole('heading', { name: /^Comments · / });
    // A point on the sheet's title, 40 pixels in from its left edge, where the drags begin. The
    // title must be on screen, as a hidden one has no box to measure.
    const header = async () => {
      const box = (await sheet.boundingBox())!;
      return { x: box.x + 40, y: box.y };
    };
    const opened = async () => {
      await (await onScreen(stage.getByRole('button', { name: /^Comments, \d+$/ }))).click();
      await expect(sheet).toBeVisible();
      // Risen all the way: the sheet's title has stopped moving.
      await expect
        .poll(async () => {
          // Two equal readings 100 ms apart count as standing still. Without this a drag could
          // start from a point that the rising sheet has already left.
          const before = (await header()).y;
          await page.waitForTimeout(100);
          return (await header()).y === before;
        })
        .toBe(true);
    };

    await opened();
    // Both drags last 300 ms, so the distance decides, with the limit somewhere between 60 and 80
    // points. The short one runs first because it leaves the sheet open for the long one.
    for (const [drag, down, closes] of [
      ['a drag of 60 points', 60, false],
      ['a drag of 80 points', 80, true],
    ] as const) {
      await test.step(drag, async () => {
        const from = await header();
        await fingerDrag(page, from, down, 300);
        if (closes) await expect(sheet).toHaveCount(0);
        else {
          await page.waitForTimeout(400);
          await expect(sheet).toBeVisible();
          // Staying open is not enough: the title has to be back at exactly the height it was
          // dragged from.
          expect((await header()).y).toBe(from.y);
        }
      });
    }

    await test.step('a drag sideways first is not the swipe', async () => {
      await opened();
      const from = await header();
      const touch = await page.context().newCDPSession(page);
      // The finger goes 30 points across and 5 down, then on to 120 down, well past the 80 that
      // closed the sheet before. The sheet stays because the first move was sideways. fingerDrag
      // can't draw this, as it keeps x fixed.
      for (const [type, x, y] of [
        ['touchStart', from.x, from.y],
        ['touchMove', from.x + 30, from.y + 5],
        ['touchMove', from.x + 30, from.y + 120],
      ] as const)
        await touch.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(400);
      await expect(sheet).toBeVisible();
    });

    // The sheet is still open from the step before, so it isn't opened again. Eight moves of 12.5
    // pixels make the 100 a real drag instead of one jump.
    await test.step('a mouse drags it down too', async () => {
      const from = await header();
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x, from.y + 100, { steps: 8 });
      await page.mouse.up();
      await expect(sheet).toHaveCount(0);
      await expect(stage).toBeVisible();
    });
  });
});

for (const host of ['stage route', 'Home’s stage'] as const) {
  test(`Escape closes one layer at a time on the ${host}: a menu, the comments sheet, then the stage`, async ({
    page,
    dev,
  }) => {
    await friendsWhoPosted(dev, ['text', 'text']);
    await signIn(page, 'vera@example.com');
    // Both hosts show a list with the same test id, so everything after this line can be shared.
    if (host === 'stage route') await openStageFromExplore(page);
    else await page.getByRole('button', { name: 'Full screen' }).first().click();
    const stage = page.getByTestId('stage-pages');
    await expect(stage).toBeVisible();
    const sheet = page.getByRole('heading', { name: /^Comments · / });

    // Home's cards stay under its stage, each with buttons of the same names.
    const stageButton = (name: string | RegExp) => onScreen(stage.getByRole('button', { name }));
    await (await stageButton('More')).click();
    // Once the menu has faded in it is the dialog on top.
    const menuItem = page.getByRole('dialog').getByRole('button', { name: /^(Report|Delete) post$/ });
    await expect(menuItem).toBeVisible();
    // The stage under the menu keeps still.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(menuItem).toHaveCount(0);
    await expect(stage).toBeVisible();

    await (await stageButton(/^Comments, \d+$/)).click();
    await expect(sheet).toBeVisible();
    // The pages stay still under the sheet; Escape closes it from its text field too.
    await page.keyboard.press('ArrowDown');
    await page.getByLabel('Add a comment').click();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(stage).toBeVisible();
    // Paging works again once the sheet is gone.
    await page.keyboard.press('ArrowDown');
    await expectRestsOn(page, 1);

    // With the menu and the sheet gone, the stage is the top layer left, so this press closes it.
    await page.keyboard.press('Escape');
    await expect(stage).toHaveCount(0);
    // The stage opened from Explore has an address of its own, which has to be left as well.
    if (host === 'stage route') await expect(page).not.toHaveURL(/\/stage/);
  });
}
