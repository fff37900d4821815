/*
 * Runs friend-making through the real interface, with accounts seeded by `dev.call`. The first
 * test gives each person a separate browser context and moves between them, so what one does has
 * to show up on another's open page without a reload. The others cover invite links opened while
 * signed in, contact matching, and sharing in two kinds of browser. Most accounts exist before
 * their owner signs in; only Bilal goes through registration. Steps are ordered by the friend
 * counts they leave behind, so a new step in between shifts the later numbers.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { register, signInByEmail } from './sign-up';

test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

type DevUser = { id: string };

/** A page of its own, as on another person's phone; the clipboard stands in for the share sheet. */
async function phone(browser: Browser): Promise<Page> {
  // Each context has its own storage, so several people can be signed in at once. The clipboard
  // permissions let the test read back what the app copied.
  const context = await browser.newContext({
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  return context.newPage();
}

/**
 * For an account that already exists and still has its gift waiting: the last click waits for
 * "Nice!" and fails if the gift never shows.
 */
async function signIn(page: Page, email: string) {
  await page.goto('/email');
  await signInByEmail(page, email);
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  // A new account's welcome gift covers the screen until it is taken.
  await page.getByRole('button', { name: 'Nice!' }).click();
}

/**
 * A string name matches as a substring, so a count of 1 would also accept "Friends · 10".
 */
const friendsHeading = (page: Page, count: number) =>
  page.getByRole('heading', { name: `Friends · ${count}` });

test('an invitation makes friends at sign-up, and a search, a request and its acceptance make more', async ({
  browser,
  dev,
}) => {
  await dev.call<DevUser>('users', {
    email: 'amal@example.com',
    username: 'amal',
    display_name: 'Amal Noor',
  });
  const bilal = await phone(browser);
  const amal = await phone(browser);

  // Amal shares her link; headless Chromium has no share sheet, so it is copied.
  await signIn(amal, 'amal@example.com');
  await amal.goto('/explore');
  await expect(friendsHeading(amal, 0)).toBeVisible();
  await expect(amal.getByText('tembra.app/invite/amal')).toBeVisible();
  await amal.getByRole('button', { name: 'Share' }).click();
  // Copying is asynchronous, so this label is awaited before the clipboard is read.
  await expect(amal.getByRole('button', { name: 'Copied ✓' })).toBeVisible();
  const message = await amal.evaluate(() => navigator.clipboard.readText());
  // The link carries the code of Amal's invitation; her user name alone would only ask.
  expect(message).toMatch(
    /^Join me on Tembra — one post a day, at the same moment: https:\/\/tembra\.app\/invite\/amal-[\w-]+$/,
  );
  // The earlier check accepts longer text too; `exact` shows that the page keeps displaying the
  // short address, without the code that was copied.
  await expect(amal.getByText('tembra.app/invite/amal', { exact: true })).toBeVisible();
  // Only the colon before the address is followed by a space, so the last piece is the whole link.
  // Its path, such as /invite/amal-x1, is then opened on the server under test instead of
  // tembra.app.
  const path = new URL(message.split(': ').at(-1) ?? '').pathname;

  // Bilal opens it signed out, and signs up.
  await bilal.goto(path);
  await expect(bilal).toHaveURL(/\/welcome$/);
  // This is a full page load, so the invitation has to outlive it for the friendship to exist
  // after registration.
  await bilal.goto('/email');
  await signInByEmail(bilal, 'bilal@example.com');
  await register(bilal, 'Bilal Khan', 'bilal');
  await bilal.goto('/explore');
  await bilal.getByRole('button', { name: 'Nice!' }).click();
  await expect(friendsHeading(bilal, 1)).toBeVisible();
  await expect(bilal.getByRole('button', { name: 'Amal Noor', exact: true })).toBeVisible();
  // Amal's Explore hears of it without being touched.
  await expect(friendsHeading(amal, 1)).toBeVisible();
  await expect(amal.getByRole('button', { name: 'Bilal Khan', exact: true })).toBeVisible();

  // Amal finds Bilal's friend Cyra by her user name and asks her; Cyra's Explore shows it live.
  await dev.call<DevUser>('users', {
    email: 'cyra@example.com',
    username: 'cyra.q',
    display_name: 'Cyra Qadir',
    friend_of: 'bilal',
  });
  const cyra = await phone(browser);
  await signIn(cyra, 'cyra@example.com');
  await cyra.goto('/explore');
  await expect(friendsHeading(cyra, 1)).toBeVisible();

  await amal.getByLabel('Search by username').fill('cyra');
  await expect(amal.getByRole('heading', { name: 'Results' })).toBeVisible();
  await amal.getByRole('button', { name: 'Add' }).click();
  await expect(amal.getByRole('button', { name: 'Requested' })).toBeDisabled();
  // Cancel leaves the search and not the request: the row below still says Requested, and Cyra
  // still receives it.
  await amal.getByRole('button', { name: 'Cancel' }).click();
  await expect(amal.getByText('@cyra.q · Requested')).toBeVisible();

  await expect(cyra.getByRole('heading', { name: 'Requests · 1' })).toBeVisible();
  await cyra.getByRole('button', { name: 'Accept' }).click();
  // The pattern leaves out the number, so a heading with any count left over would fail here.
  await expect(cyra.getByRole('heading', { name: /^Requests/ })).toBeHidden();
  await expect(friendsHeading(cyra, 2)).toBeVisible();
  await expect(cyra.getByRole('button', { name: 'Amal Noor', exact: true })).toBeVisible();
  await expect(friendsHeading(amal, 2)).toBeVisible();
  await expect(amal.getByText('@cyra.q · Requested')).toBeHidden();
});

test('a link with a user name only asks, and one nobody has says so; both go on to Explore', async ({
  page,
  dev,
}) => {
  await dev.call('users', { email: 'dana@example.com', display_name: 'Dana Ray' });
  await dev.call('users', { username: 'omar', display_name: 'Omar Farooq' });
  await signIn(page, 'dana@example.com');
  await page.goto('/invite/omar');
  await expect(page).toHaveURL(/\/explore$/);
  await expect(page.getByText('@omar · Requested')).toBeVisible();
  // The count stays at 0 because Omar has only been asked.
  await expect(friendsHeading(page, 0)).toBeVisible();

  await page.goto('/invite/no.such.person');
  await expect(page.getByRole('alert')).toHaveText('We could not find that user.');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/explore$/);
});

test('contacts injected into the page are matched by digest, and only digests leave it', async ({
  page,
  dev,
}) => {
  await dev.call('users', { email: 'eli@example.com', display_name: 'Eli Stone' });
  await dev.call('users', { username: 'farah', display_name: 'Farah Ali', phone: '+923001112233' });
  // An init script runs again on every navigation, before the page's own scripts, so the contacts
  // are still there after the later `goto` calls.
  await page.addInitScript(() => {
    (globalThis as Record<string, unknown>).__tembraContacts = {
      contacts: [
        { phoneNumbers: ['0092 300 111 2233', '020 7946 0000'] },
        { phoneNumbers: ['+44 7700 900999'] },
      ],
    };
  });
  const sent: string[] = [];
  // Listening starts before sign-in, so an upload made before the button is pressed would break
  // the count of one.
  page.on('request', (request) => {
    if (request.url().endsWith('/v1/contacts/match')) sent.push(request.postData() ?? '');
  });
  await signIn(page, 'eli@example.com');
  await page.goto('/explore');
  await page.getByRole('button', { name: 'Find friends from contacts' }).click();
  await expect(page.getByRole('heading', { name: 'From your contacts' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Farah Ali', exact: true })).toBeVisible();
  expect(sent).toHaveLength(1);
  const { hashes } = JSON.parse(sent[0]) as { hashes: string[] };
  // Three numbers go in and two digests come out; 020 7946 0000 is the one written without a
  // country code. Farah's match needs 0092 300 111 2233 and +923001112233 to give the same digest.
  expect(hashes).toHaveLength(2);
  expect(hashes.every((hash) => /^[0-9a-f]{64}$/.test(hash))).toBe(true);
  // These digits stand together in both the spaced and the joined form of Farah's number, so
  // either would be caught.
  expect(sent[0]).not.toContain('300');
});

const INVITE_MESSAGE =
  /^Join me on Tembra — one post a day, at the same moment: https:\/\/tembra\.app\/invite\/nia-[\w-]+$/;

// Browsers give a page a share sheet and a clipboard interface only over https, and headless Chromium
// has no sheet at all: each page is made to be one kind of phone browser before the app loads.
for (const { kind, page: setUp, note } of [
  {
    kind: 'with a share sheet',
    // The sheet, as browsers have it, opens only within a press.
    page: () => {
      // The function is sent to the browser as source, so it can't use variables of this file;
      // `window.shared` is how the test reads the result.
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      navigator.share = async (data) => {
        // A call made outside a press is refused before anything is recorded, leaving the list
        // empty.
        if (!navigator.userActivation.isActive) throw new DOMException('no press', 'NotAllowedError');
        shared.push(data?.text);
      };
    },
    note: false,
  },
  {
    kind: 'opened by a plain-http address, with neither sheet nor clipboard interface',
    // The test still reads the clipboard, through a name the app does not know.
    page: () => {
      // Must come before the next line, after which `navigator.clipboard` gives undefined to
      // everyone, the test included.
      Object.assign(window, { realClipboard: navigator.clipboard });
      Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
    },
    note: true,
  },
]) {
  test(`sharing the invitation from first-time setup in a browser ${kind}`, async ({ browser, dev }) => {
    await dev.call('users', { email: 'nia@example.com', username: 'nia', display_name: 'Nia' });
    // `tap()` needs a context with touch enabled, so the test builds its own and closes it at the
    // end.
    const context = await browser.newContext({
      locale: 'en-GB',
      hasTouch: true,
      viewport: { width: 412, height: 915 },
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    await context.addInitScript(setUp);
    const page = await context.newPage();
    await signIn(page, 'nia@example.com');
    await page.goto('/invite-friends');
    await page.getByRole('button', { name: 'Share invite link' }).tap();

    if (note) {
      await expect(page.getByText('Copied to clipboard')).toBeVisible();
      const copied = await page.evaluate(() =>
        (window as unknown as { realClipboard: Clipboard }).realClipboard.readText(),
      );
      expect(copied).toMatch(INVITE_MESSAGE);
    } else {
      // Sharing finishes some time after the tap, hence the poll. The one-item array also rules
      // out a second share.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
        .toEqual([expect.stringMatching(INVITE_MESSAGE)]);
      // Checked once the share has been recorded, so the note's absence isn't merely a matter of
      // looking too early.
      await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
    }
    await context.close();
  });
}
