// After a web export: names in every page the code of the two screens a start may open first (the
// welcome and Home), less what the page loads anyway, so the page's start step can fetch the one its
// start needs beside the app's own code instead of after it.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HOLDER = /(<script id="startup-screen-code" type="application\/json">)([^<]*)(<\/script>)/;
const SCRIPT_SRC = /<script src="([^"]+\.js)"[^>]*><\/script>/g;
// The page each start's screen is exported as.
const SCREEN_PAGES = { welcome: 'welcome.html', home: 'index.html' };

function pages(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '_expo' || name === 'assets' ? [] : pages(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

export function scriptsOf(html) {
  return [...html.matchAll(SCRIPT_SRC)].map((match) => match[1]);
}

/** The screen code a page still lacks for each start, by the scripts of the screens' own pages. */
export function screenCodeFor(html, screenScripts) {
  const own = new Set(scriptsOf(html));
  return Object.fromEntries(
    Object.entries(screenScripts).map(([variant, scripts]) => [
      variant,
      scripts.filter((src) => !own.has(src)),
    ]),
  );
}

export function fillScreenCode(dist) {
  const screenScripts = Object.fromEntries(
    Object.entries(SCREEN_PAGES).map(([variant, page]) => [
      variant,
      scriptsOf(readFileSync(join(dist, page), 'utf8')),
    ]),
  );
  for (const page of pages(dist)) {
    const html = readFileSync(page, 'utf8');
    if (!HOLDER.test(html)) continue;
    const code = JSON.stringify(screenCodeFor(html, screenScripts));
    writeFileSync(
      page,
      html.replace(HOLDER, (_, open, _old, close) => open + code + close),
    );
  }
}
