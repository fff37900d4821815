/*
 * Checks what the browser loads and when: the app on its root and on a deep path, screen code on a
 * first visit, and the font faces for letters beyond Latin-1. The first two tests go by what the
 * page shows and reports, while the last counts loaded faces and then asks the browser which font
 * drew the text.
 */
import { expect, test, watchFailures } from './fixtures';
import { signIn } from './sign-up';

test('the app opens, and deep paths are served the app too', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tembra' })).toBeVisible();

  const deep = await page.goto('/user/42');
  expect(deep?.status()).toBe(200);
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('screens whose code arrives on the first visit open without a crash report or a page error', async ({
  page,
  dev,
}) => {
  await dev.call('users', { email: 'noor@example.com', display_name: 'Noor' });
  // Watching starts before sign-in, so failures from there on count as well.
  const failures = watchFailures(page);
  await signIn(page, 'noor@example.com');
  // A fresh start on Home, as when the app is opened signed in: no other screen's code is in yet.
  await page.reload();
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Post now' }).click();
  await expect(page).toHaveURL(/\/compose$/);
  // Half a second gives late errors time to arrive before the list is compared.
  await page.waitForTimeout(500);
  expect(failures).toEqual([]);
});

test('letters beyond Latin-1 draw in the interface font, whose rest the page fetches only for them', async ({
  page,
}) => {
  // The faces that cover part of Unicode only: each weight's rest.
  const loadedRests = () =>
    page.evaluate(() => {
      let loaded = 0;
      document.fonts.forEach((face) => {
        // A face declared without a range reports U+0-10FFFF, so any other value marks a partial
        // one.
        if (face.unicodeRange !== 'U+0-10FFFF' && face.status === 'loaded') loaded += 1;
      });
      return loaded;
    });
  await page.goto('/welcome');
  await expect(page.getByRole('heading', { name: 'Tembra' })).toBeVisible();
  expect(await loadedRests()).toBe(0);

  // As a friend's name on a card, in the bold weight.
  await page.evaluate(() => {
    const name = document.createElement('div');
    name.id = 'named';
    name.style.font = '24px Outfit_700Bold';
    name.textContent = 'Łucja Żółć';
    document.body.appendChild(name);
  });
  await expect.poll(loadedRests).toBe(1);
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain refuses to start until the DOM domain is enabled.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#named' });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  // Five letters, a space and four letters make 10 glyphs. A single entry means no fallback font
  // drew any of them.
  expect(fonts.map((font) => [font.familyName, font.glyphCount])).toEqual([['Outfit', 10]]);
});
