import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import {
  FIRST_PAINT_KEYS,
  FIRST_PAINT_STYLE,
  FirstPaint,
  SCREEN_CODE_ID,
} from '@/components/shell/first-paint/first-paint';
import { startStep, type StartStepData } from '@/components/shell/first-paint/start-step';
import { API_BASE } from '@/core/config';
import { DAY_READS } from '@/core/day';
import { STARTUP_KEYS, STORED_KEYS } from '@/core/kv';
import { SESSION_READS } from '@/core/session';
import { en } from '@/i18n/catalogs/en';
import { ar } from '@/i18n/catalogs/ar';
import { es } from '@/i18n/catalogs/es';
import { fr } from '@/i18n/catalogs/fr';
import { hi } from '@/i18n/catalogs/hi';
import { ur } from '@/i18n/catalogs/ur';
import { zh } from '@/i18n/catalogs/zh';
import { LOCALE_TAGS } from '@/i18n';
import { PAGE_READS_GLOBAL } from '@/platform/page-reads.web';
import { SEALED_STORE } from '@/platform/secure-store.web';
import { START_HINT_KEY } from '@/platform/start-hint.web';
import { palettes } from '@/ui/palettes';

const CATALOGS = { en, fr, es, ur, ar, hi, zh };

function firstPaintTexts(catalog: typeof en) {
  return Object.fromEntries(FIRST_PAINT_KEYS.map((key) => [key, catalog[key]])) as Record<
    (typeof FIRST_PAINT_KEYS)[number],
    string
  >;
}

const STEP_DATA: StartStepData = {
  hintKey: START_HINT_KEY,
  texts: Object.fromEntries(
    Object.entries(CATALOGS).map(([code, catalog]) => [code, firstPaintTexts(catalog)]),
  ),
  tags: LOCALE_TAGS,
  rtl: ['ur', 'ar'],
  screenCodeId: SCREEN_CODE_ID,
  apiBase: API_BASE,
  reads: [...SESSION_READS, ...DAY_READS],
  readsGlobal: PAGE_READS_GLOBAL,
  store: { ...SEALED_STORE, keys: STARTUP_KEYS, tokensKey: STORED_KEYS.tokens },
};

// The renderer lets every text guess its direction from its first letter, so a Latin name or a text
// that opens with "Tembra" ran left to right in an Arabic layout. Texts run in the layout's direction,
// as on Android, and names and other values inside them isolate themselves (`isolate`). One-line
// fields keep the direction of what is typed but start on the layout's side. Zero specificity: a
// direction or an alignment that a control sets still wins.
const LAYOUT_DIRECTION_STYLE = `
:where(div[dir="auto"]) { direction: inherit; }
:where(input[dir="auto"]) { text-align: match-parent; }`;

// "<" would let a text close the script it sits in.
const STEP_SCRIPT = `(${startStep.toString()})(${JSON.stringify(STEP_DATA).replace(/</g, '\\u003c')});`;

/** The page around the app on the web; the build renders it once per route, in Node. */
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        {/* The keyboard shrinks the page, as it shrinks the app's window on Android, so nothing sits under it. */}
        <meta
          name="viewport"
          content="width=device-width, initial-scale=1, shrink-to-fit=no, interactive-widget=resizes-content"
        />
        <meta name="color-scheme" content="dark light" />
        <meta name="theme-color" media="(prefers-color-scheme: dark)" content={palettes.dark.bg} />
        <meta name="theme-color" media="(prefers-color-scheme: light)" content={palettes.light.bg} />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: FIRST_PAINT_STYLE + LAYOUT_DIRECTION_STYLE }} />
        <script id={SCREEN_CODE_ID} type="application/json" dangerouslySetInnerHTML={{ __html: '{}' }} />
      </head>
      <body>
        <FirstPaint texts={firstPaintTexts(en)} />
        {/* Right after the markup it fills in, so the first paint already shows the chosen screen. */}
        <script dangerouslySetInnerHTML={{ __html: STEP_SCRIPT }} />
        {children}
      </body>
    </html>
  );
}
