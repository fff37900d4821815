/*
 * Follows posts from the compose screen to what the service finally holds, for video, photo and
 * text, on time and late. A test usually attaches an account reader, brings a new user to compose,
 * captures or types something, and then compares Home with the feed, the day's state and the
 * served media. Faults, window changes and clock jumps are set through the dev controls just
 * before the step they are meant to hit. The remaining tests cover camera refusals, the scroll
 * position after posting and the text field's layout on a phone.
 */
import type { Locator, Page } from '@playwright/test';

import type { FeedPage, Post } from '@/core/contract';

import { API_URL, type DevControls, expect, test } from './fixtures';
import { signInByEmail, signUp } from './sign-up';
import { appAccount } from './app-account';

test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

/** A new user on Home, past the welcome gift, with the window open and the compose screen started from the takeover. */
async function startFromTakeover(page: Page, dev: DevControls, name: string) {
  // The name serves for both the address and the sign-up, so each test passes its own to keep
  // accounts apart.
  await signUp(page, `${name}@example.com`, name);
  await page.goto('/');
  await page.getByRole('button', { name: 'Nice!' }).click();
  await dev.call('windows/open');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(/\/compose$/);
  // Any reading from 2:00 to 3:59 passes, which leaves room for the seconds spent getting here.
  await expect(page.getByRole('timer')).toHaveText(/^[23]:\d\d$/);
}

async function ownPost(account: ReturnType<typeof appAccount>): Promise<Post> {
  // Takes the first feed item, so call it once Home shows that the post went through.
  return (await account.read<FeedPage>('/v1/feed')).items[0];
}

/** The media the service serves for the post: its type and how many bytes. */
async function served(page: Page, post: Post) {
  // The post carries a path, which is joined to the service's address. The size is counted from
  // the body received, not from a header.
  const media = await page.request.get(`${API_URL}${post.media_url}`);
  expect(media.ok()).toBeTruthy();
  return { type: media.headers()['content-type'], bytes: (await media.body()).length };
}

/**
 * The long timeout covers the whole upload, retries included, since the app returns to Home before
 * the upload is done.
 */
const posted = (page: Page) => expect(page.getByText('You posted today')).toBeVisible({ timeout: 20_000 });

test('a three-second video goes from the takeover through review to a published, playable post', async ({
  page,
  dev,
}) => {
  // The reader learns the token from requests the page sends, so it is attached before sign-in;
  // its reads carry no usable token until then.
  const account = appAccount(page);
  await startFromTakeover(page, dev, 'vera');
  await page.getByRole('button', { name: 'Record' }).click();
  // The filter singles out the recording timer by its "/ 0:30" ending, as compose has a countdown
  // in the timer role too.
  await expect(page.getByRole('timer').filter({ hasText: /\/ 0:30$/ })).toHaveText('0:02 / 0:30', {
    timeout: 5000,
  });
  // One second past the 0:02 reading makes about three seconds of video. The duration check below
  // allows 2.5 to 4.5 seconds for slow starts and stops.
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Stop' }).click();

  await expect(page.getByRole('button', { name: 'Retake' })).toBeVisible();
  // State 4 is HAVE_ENOUGH_DATA: the recording can be played in review, not merely shown as an
  // element.
  await expect(page.locator('video').first()).toHaveJSProperty('readyState', 4, { timeout: 10_000 });
  // The spaces at both ends are deliberate: the published caption is expected without them.
  await page.getByLabel('Add a caption (optional)').fill('  Evening on the pier ');
  await page.getByRole('button', { name: 'Post' }).click();

  await expect(page).toHaveURL(/\/$/);
  await posted(page);
  const post = await ownPost(account);
  expect(post).toMatchObject({ type: 'video', caption: 'Evening on the pier' });
  expect((await account.today()).post?.upload_status).toBe('uploaded');
  expect(post.duration_ms).toBeGreaterThanOrEqual(2500);
  expect(post.duration_ms).toBeLessThanOrEqual(4500);
  expect(await served(page, post)).toMatchObject({ type: 'video/mp4' });
  expect((await served(page, post)).bytes).toBeGreaterThan(10_000);
});

test('a photo with text laid over it, and a text post from the window opened again the next day', async ({
  page,
  dev,
}) => {
  const account = appAccount(page);
  await startFromTakeover(page, dev, 'pia');
  await page.getByRole('tab', { name: 'Photo' }).click();
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByText('Aa', { exact: true }).click();
  await page.getByPlaceholder('Add text on the photo (optional)').fill('Golden hour');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Golden hour')).toBeVisible();
  await page.getByRole('button', { name: 'Post' }).click();
  await posted(page);
  const photo = await ownPost(account);
  expect(photo).toMatchObject({ type: 'image', text: 'Golden hour' });
  expect(await served(page, photo)).toMatchObject({ type: 'image/jpeg' });

  // A day later the access token has long lapsed; the reload renews it at once instead of at the next poll.
  await dev.call('clock', { advance_seconds: 86400 });
  // The first day's window has been used, so a new one is opened before the reload to bring up the
  // takeover again.
  await dev.call('windows/open');
  await page.reload();
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('tab', { name: 'Text' }).click();
  await page.getByLabel("What's happening right now?").fill('  Rain on the tin roof  ');
  // The counter includes the outer spaces: 20 characters of text and 2 on each side make 24. The
  // stored text below has lost them.
  await expect(page.getByText('24/280')).toBeVisible();
  await page.getByRole('button', { name: 'Post' }).click();
  await posted(page);
  // Two posts exist by now, so this also expects the newer one to come first in the feed.
  expect(await ownPost(account)).toMatchObject({ type: 'text', text: 'Rain on the tin roof' });
});

test('an upload refused twice by the service still publishes the post', async ({ page, dev }) => {
  const account = appAccount(page);
  await startFromTakeover(page, dev, 'omar');
  // With a count of 2, the first two PUTs get a 503 and the third goes through. It is set before
  // Post so that the first attempt already meets it.
  await dev.call('faults', { method: 'PUT', path_prefix: '/upload/', status: 503, count: 2 });
  await page.getByRole('tab', { name: 'Photo' }).click();
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page.getByText('Upload failed, retrying…')).toBeVisible({ timeout: 10_000 });
  await posted(page);
  expect((await account.today()).post?.upload_status).toBe('uploaded');
});

test('a reload while the video uploads resumes the upload from the kept bytes', async ({ page, dev }) => {
  const account = appAccount(page);
  await startFromTakeover(page, dev, 'rana');
  await page.getByRole('button', { name: 'Record' }).click();
  await page.waitForTimeout(2000);
  await page.getByRole('button', { name: 'Stop' }).click();
  // The first upload hangs until the page is gone; the resumed one goes through.
  await dev.call('faults', { method: 'PUT', path_prefix: '/upload/', delay_ms: 30_000, count: 1 });
  await page.getByRole('button', { name: 'Post' }).click();
  // Seeing the percentage proves the upload has begun; reloading sooner could test a post that was
  // not yet uploading.
  await expect(page.getByText(/^Uploading… \d+%$/)).toBeVisible({ timeout: 10_000 });
  await page.reload();
  await posted(page);
  expect((await account.today()).post?.upload_status).toBe('uploaded');
  const post = await ownPost(account);
  // The size check shows that real video content survived the reload, not just a post marked as
  // uploaded.
  expect((await served(page, post)).bytes).toBeGreaterThan(10_000);
});

test('after a missed window a late post carries the late badge from start to Home', async ({ page, dev }) => {
  const account = appAccount(page);
  await signUp(page, 'lena@example.com', 'lena');
  await page.goto('/');
  await page.getByRole('button', { name: 'Nice!' }).click();
  await dev.call('windows/open');
  await page.getByRole('button', { name: 'Later' }).click();
  // Closing the window after Later, with nothing posted, is what makes the day a missed one.
  await dev.call('windows/close');
  await expect(page.getByText("You missed the moment. That's okay.")).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Post late' }).click();
  await expect(page).toHaveURL(/\/compose$/);
  await expect(page.getByText('Post late', { exact: true }).filter({ visible: true })).toBeVisible();
  // A late post has no countdown to extend, so the button must be absent.
  await expect(page.getByRole('button', { name: 'I need more time' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Text' }).click();
  await page.getByLabel("What's happening right now?").fill('Better late');
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page.getByText('You posted late today')).toBeVisible({ timeout: 20_000 });
  expect(await ownPost(account)).toMatchObject({ type: 'text', late: true });
});

test.describe('the camera says what stands in the way when it cannot be had', () => {
  const cases = [
    { failure: 'NotAllowedError', says: 'Camera access was denied.' },
    { failure: 'NotFoundError', says: 'No camera was found. Connect one, or switch to Text.' },
    { failure: 'NotReadableError', says: 'Another app is using the camera. Close it, then press Allow.' },
  ];
  for (const { failure, says } of cases) {
    test(`${failure}: "${says}", and Allow brings the camera once it can be had`, async ({ page, dev }) => {
      // The browser refuses the camera with the given failure until the test lets it through.
      await page.addInitScript((name) => {
        // Bound to mediaDevices because the browser's function throws when called without its
        // owner. It is kept so that a permitted request still reaches the real camera.
        const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        // Init scripts run again on each page load, so any navigation puts the refusal back.
        Object.assign(window, { cameraRefused: true });
        navigator.mediaDevices.getUserMedia = (constraints) =>
          (window as unknown as { cameraRefused: boolean }).cameraRefused
            ? Promise.reject(new DOMException('refused', name))
            : open(constraints);
      }, failure);
      // The lengths 15, 13 and 16 give cam15, cam13 and cam16. A new case whose name has one of
      // these lengths would reuse a user name.
      await startFromTakeover(page, dev, `cam${failure.length}`);
      await page.getByRole('tab', { name: 'Photo' }).click();
      await expect(page.getByRole('alert').filter({ hasText: says })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Take photo' })).toBeDisabled();

      // Asking again while the camera is still refused keeps saying why.
      await page.getByRole('button', { name: 'Allow' }).click();
      await expect(page.getByRole('alert').filter({ hasText: says })).toBeVisible();

      // Lifts the refusal in the current page only, so no reload may come between this and the
      // next Allow.
      await page.evaluate(() => Object.assign(window, { cameraRefused: false }));
      await page.getByRole('button', { name: 'Allow' }).click();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Take photo' })).toBeEnabled();
    });
  }
});

test('a post made from deep in the feed lands back on Home at the top, on the status card and the new post', async ({
  page,
  dev,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const viewer = await dev.call<{ id: string }>('users', {
    email: 'tove@example.com',
    display_name: 'Tove Berg',
  });
  await dev.call('windows/open');
  // Five friends with a post each make the feed long enough to scroll and give the "5 of 5" read
  // below.
  for (const display_name of ['Ada One', 'Ben Two', 'Cai Three', 'Dev Four', 'Eva Five']) {
    await dev.call('users', { friend_of: viewer.id, display_name, post: 'text' });
  }
  await page.goto('/email');
  await signInByEmail(page, 'tove@example.com');
  await page.getByRole('button', { name: 'Later' }).click();

  // A locked card far down the feed leads to compose.
  await expect(page.getByText('5 of 5 friends posted')).toBeVisible();
  // The feed scrolls within its own element, so that element is moved, not the page.
  await page.getByTestId('home-feed').evaluate((node) => node.scrollBy(0, 2400));
  // Without this check the final ones could pass on a feed that had never left the top.
  await expect(page.getByText('Window open', { exact: true })).not.toBeInViewport();
  await page.getByRole('button', { name: 'Post to see' }).last().click();
  await expect(page).toHaveURL(/\/compose$/);
  await page.getByRole('tab', { name: 'Text' }).click();
  await page.getByLabel("What's happening right now?").fill('Back at the top');
  await page.getByRole('button', { name: 'Post' }).click();

  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  await expect(page.getByText('You posted today')).toBeInViewport({ timeout: 20_000 });
  // Being in the viewport is stricter than being visible, which would also hold for a card
  // scrolled out of sight.
  await expect(page.getByText('Back at the top')).toBeInViewport();
});

test('a photo whose upload the uploader gave up on is offered on Home and posted late from the kept capture', async ({
  page,
  dev,
}) => {
  const account = appAccount(page);
  await startFromTakeover(page, dev, 'sami');
  await page.getByRole('tab', { name: 'Photo' }).click();
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByLabel('Add a caption (optional)').fill('Harbour lights');
  // The address is refused and no fresh one comes: the uploader gives up on the post.
  await dev.call('faults', { method: 'PUT', path_prefix: '/upload/', status: 403, count: 1 });
  await dev.call('faults', { method: 'GET', path_prefix: '/v1/posts/', status: 503, count: 1 });
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Upload failed, retrying…')).toBeVisible({ timeout: 10_000 });

  // Once the service gives up on the media too, the day is missed, and Home says what happened.
  const day = await account.today();
  // Both times come from the service, so the browser's clock has no part in the difference.
  const uploadLeft = Date.parse(day.post?.upload_deadline ?? '') - Date.parse(day.server_time);
  // Rounded up and passed by five seconds: 600,400 ms left gives 601 + 5 = 606 seconds, which
  // lands beyond the deadline.
  await dev.call('clock', { advance_seconds: Math.ceil(uploadLeft / 1000) + 5 });
  // A request lets the service act on its deadlines, which tells the app through the live channel.
  await account.today();
  await expect(page.getByText("Your post couldn't be uploaded")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("It wasn't shared, but what you made is still here.")).toBeVisible();
  await page.getByRole('button', { name: 'Post it late' }).click();

  await expect(page).toHaveURL(/\/compose\?kept=1$/);
  // The caption typed before the failure has to come back along with the photo.
  await expect(page.getByLabel('Add a caption (optional)')).toHaveValue('Harbour lights');
  await expect(page.getByText('Post late', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page.getByText('You posted late today')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("Your post couldn't be uploaded")).toHaveCount(0);
  const post = await ownPost(account);
  expect(post).toMatchObject({ type: 'image', caption: 'Harbour lights' });
  expect(await served(page, post)).toMatchObject({ type: 'image/jpeg' });
});

test.describe('on a phone', () => {
  // Playwright's tap throws in a context without touch support, so hasTouch is needed for the taps
  // below.
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

  // The sentence with its trailing space is 69 characters. Four copies give 276, just short, so
  // five are made (345) and cut to the limit of 280.
  const LONG_TEXT = 'Sunset on the harbour wall with the whole class, cold tea and gulls. '
    .repeat(5)
    .slice(0, 280);

  test('a long pasted text keeps to the room between the top bar and the mode switch, scrolls inside it and shrinks back', async ({
    page,
    dev,
  }) => {
    await startFromTakeover(page, dev, 'tala');
    await page.getByRole('tab', { name: 'Text' }).tap();
    const field = page.getByLabel("What's happening right now?");
    const close = page.getByRole('button', { name: 'Close' });
    const moreTime = page.getByRole('button', { name: 'I need more time' });
    const modes = page.getByRole('tab', { name: 'Video' });
    // boundingBox gives null for an element that is not visible, so use this on shown elements
    // only.
    const box = async (locator: Locator) => (await locator.boundingBox())!;
    const bottomOf = async (locator: Locator) => {
      const { y, height } = await box(locator);
      return y + height;
    };
    /** The field lies wholly between the top bar and the mode switch, which both stay free to tap. */
    const inItsRoom = async () => {
      const fieldBox = await box(field);
      // The two buttons may end at different heights, so the lower edge counts.
      expect(fieldBox.y).toBeGreaterThanOrEqual(Math.max(await bottomOf(close), await bottomOf(moreTime)));
      expect(fieldBox.y + fieldBox.height).toBeLessThanOrEqual((await box(modes)).y);
      // A trial tap runs the checks for a real one, including that nothing covers the button, but
      // does not press it.
      for (const button of [close, moreTime, modes]) await button.tap({ trial: true });
      return fieldBox.height;
    };
    // The extra pixel absorbs rounding between the two heights.
    const scrollsInside = () => field.evaluate((element) => element.scrollHeight > element.clientHeight + 1);

    await field.focus();
    // Inserts everything at once without key presses, as a paste does, into whatever has focus;
    // hence the focus call first.
    await page.keyboard.insertText(LONG_TEXT);
    await expect(page.getByText('280/280')).toBeVisible();
    const full = await inItsRoom();

    await field.fill('Rain');
    await expect(page.getByText('4/280')).toBeVisible();
    // Polled because the field may shrink a moment after its text changes. Less than half the full
    // height rules out a token change.
    await expect.poll(async () => (await box(field)).height).toBeLessThan(full / 2);
    const short = await inItsRoom();

    // With the keyboard up the page is half as high: the field gives way and scrolls inside itself.
    await page.setViewportSize({ width: 412, height: 460 });
    await field.fill(LONG_TEXT);
    await expect.poll(scrollsInside).toBe(true);
    await inItsRoom();
    await page.setViewportSize({ width: 412, height: 915 });
    await field.fill('Rain');
    // With 0 digits the heights may differ by less than half a pixel, so the field must return to
    // its earlier short size after the keyboard is gone.
    await expect.poll(async () => (await box(field)).height).toBeCloseTo(short, 0);
    expect(await scrollsInside()).toBe(false);
  });
});
