/*
 * Browser tests that leave a recorder part-way, by closing a sheet, going back or leaving a route,
 * and then check that the camera and microphone tracks handed to the page have ended. A wrapper
 * around getUserMedia collects the streams inside the page, and the tests poll that collection
 * from outside. The wrapper has to be in place before the app loads, so each setup installs it
 * ahead of signing in.
 */
import type { Page } from '@playwright/test';

import { type DevControls, expect, test } from './fixtures';
import { signIn } from './sign-up';
import { friendsWhoPosted, openStageFromExplore, pageButton } from './stage-fixture';

test.use({ locale: 'en-GB', timezoneId: 'Europe/London', viewport: { width: 390, height: 844 } });

declare global {
  interface Window {
    mediaStreamsHandedOut: MediaStream[];
    mediaStreamsPending: number;
  }
}

/**
 * Keeps every stream the page is handed for camera or microphone, so a test can see whether it
 * ended; with a delay, the browser takes that long to hand each one over.
 */
async function keepStreams(page: Page, delayMs = 0) {
  // An init script runs in each new document before the page's own scripts, so a full page load
  // starts again with an empty list and a zero count. The function is serialised into the page,
  // which is why the delay is passed as an argument and not captured from the test.
  await page.addInitScript((delay) => {
    window.mediaStreamsHandedOut = [];
    window.mediaStreamsPending = 0;
    const devices = navigator.mediaDevices;
    // Bound to its owner, because the browser rejects getUserMedia when it is called without the
    // MediaDevices object as receiver.
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      // Raised before the real call, so the count covers both the browser's own opening time and
      // the added delay.
      window.mediaStreamsPending++;
      try {
        const stream = await open(constraints);
        await new Promise((resolve) => setTimeout(resolve, delay));
        // Listed before the finally block lowers the pending count, so once that count is back to
        // zero a stream that opened is already visible to liveTracks.
        window.mediaStreamsHandedOut.push(stream);
        return stream;
      } finally {
        // Runs on failure too: a refused request would otherwise look pending for the rest of the
        // page's life.
        window.mediaStreamsPending--;
      }
    };
  }, delayMs);
}

/**
 * Answers the kinds still running, such as ['audio', 'video']. A track that is merely muted or
 * disabled still counts, since its readyState stays 'live' until it is stopped.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() =>
    window.mediaStreamsHandedOut
      .flatMap((stream) => stream.getTracks())
      .filter((track) => track.readyState !== 'ended')
      .map((track) => track.kind),
  );

/** Waits for the page to hold a live microphone, then for what `leave` does to end every track. */
async function leavingEndsEveryTrack(page: Page, leave: () => Promise<unknown>) {
  // Without this wait, a recorder that had not opened yet would satisfy the empty-list check
  // below.
  await expect.poll(() => liveTracks(page)).toContain('audio');
  await leave();
  await expect.poll(() => liveTracks(page), { timeout: 5000 }).toEqual([]);
}

async function recordVoiceComment(page: Page) {
  await page.getByRole('button', { name: 'Record a voice comment' }).click();
  // One digit is matched, so the counter has to be seen between "0s / 30s" and "9s / 30s", which
  // shows that recording has begun.
  await expect(page.getByText(/^\ds \/ 30s$/)).toBeVisible();
}

test.describe('a voice comment being recorded', () => {
  test.beforeEach(async ({ page, dev }) => {
    await friendsWhoPosted(dev, ['text']);
    await keepStreams(page);
    await signIn(page, 'vera@example.com');
    await openStageFromExplore(page);
  });

  test('ends the microphone when the comments sheet closes; opened again, the sheet records as before', async ({
    page,
  }) => {
    await (await pageButton(page, 'Comments, 0')).click();
    await recordVoiceComment(page);
    await leavingEndsEveryTrack(page, () => page.getByRole('button', { name: 'Close' }).last().click());
    await expect(page.getByRole('heading', { name: /^Comments · / })).toHaveCount(0);

    // Opened again, the sheet still stops a recording by hand and keeps it for review.
    await (await pageButton(page, 'Comments, 0')).click();
    await recordVoiceComment(page);
    await page.getByRole('button', { name: 'Stop' }).click();
    await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();
    await expect.poll(() => liveTracks(page)).toEqual([]);
  });

  test('ends the microphone when the stage is left', async ({ page }) => {
    await (await pageButton(page, 'Comments, 0')).click();
    await recordVoiceComment(page);
    await leavingEndsEveryTrack(page, () => page.goBack());
    await expect(page).not.toHaveURL(/\/stage/);
  });

  test('ends the microphone when the comments route is left', async ({ page }) => {
    // Read before the navigation replaces the stage's address. The goto that follows is a full
    // load, so the stream list starts empty for this route.
    const start = new URL(page.url()).searchParams.get('start');
    await page.goto(`/comments/${start}`);
    await recordVoiceComment(page);
    await leavingEndsEveryTrack(page, () => page.getByRole('button', { name: 'Close' }).click());
    await expect(page).not.toHaveURL(/\/comments\//);
  });
});

test('a Sonicle closed while it records ends the camera and the microphone', async ({ page, dev }) => {
  await friendsWhoPosted(dev, ['text']);
  await keepStreams(page);
  await signIn(page, 'vera@example.com');
  await openStageFromExplore(page);
  await (await pageButton(page, 'Sonicle')).click();
  await page.getByRole('button', { name: 'Tap to record 3 seconds of you' }).click();
  await expect(page.getByTestId('sonicle-countdown')).toBeVisible();
  await leavingEndsEveryTrack(page, () => page.getByRole('button', { name: 'Close' }).last().click());
  await expect(page.getByText('Tap to record 3 seconds of you')).toHaveCount(0);
});

test('a Sonicle closed before its camera has opened ends the camera once it opens', async ({ page, dev }) => {
  await friendsWhoPosted(dev, ['text']);
  await keepStreams(page, 1500);
  await signIn(page, 'vera@example.com');
  await openStageFromExplore(page);
  await (await pageButton(page, 'Sonicle')).click();
  // Makes sure the request is in flight before closing; the 1500 ms delay holds that moment open.
  await expect.poll(() => page.evaluate(() => window.mediaStreamsPending)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByText('Tap to record 3 seconds of you')).toHaveCount(0);
  // Must come before the track check: while the request is pending the list is still empty, and
  // the check would pass with no stream handed over.
  await expect.poll(() => page.evaluate(() => window.mediaStreamsPending)).toBe(0);
  await expect.poll(() => liveTracks(page), { timeout: 5000 }).toEqual([]);
});

async function composing(page: Page, dev: DevControls) {
  await dev.call('users', { display_name: 'Pia Poster', email: 'pia@example.com' });
  await keepStreams(page);
  await signIn(page, 'pia@example.com');
  await dev.call('windows/open');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(/\/compose$/);
}

test.describe('the camera stage', () => {
  test('closed while it records a video, ends the camera and the microphone', async ({ page, dev }) => {
    await composing(page, dev);
    await page.getByRole('button', { name: 'Record' }).click();
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    // While recording, compose shows no close button: the way out is the system's back.
    await leavingEndsEveryTrack(page, () => page.goBack());
    await expect(page).not.toHaveURL(/\/compose$/);
  });

  test('closed in photo mode, ends the camera', async ({ page, dev }) => {
    await composing(page, dev);
    await page.getByRole('tab', { name: 'Photo' }).click();
    await expect(page.getByRole('button', { name: 'Take photo' })).toBeEnabled();
    // Photo mode is awaited by its video track, whereas leavingEndsEveryTrack waits for audio, so
    // the steps are written out here.
    await expect.poll(() => liveTracks(page)).toContain('video');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => liveTracks(page), { timeout: 5000 }).toEqual([]);
  });
});
