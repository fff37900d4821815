// Draws the app icons from the brand mark's own geometry, so the icons and the in-app mark cannot
// drift apart. Chromium renders the SVG; run with `node --import tsx scripts/make-icons.ts`.
import { mkdirSync } from 'node:fs';

import { chromium } from '@playwright/test';

import {
  DOT_RADIUS,
  DOT_X,
  DOT_Y,
  GRADIENT_STOPS,
  MARK_VIEWBOX,
  RING_PATH,
  RING_WIDTH,
  TILE_RADIUS,
} from '../src/components/brand/brand-geometry';
import { ON_BRAND_GRADIENT } from '../src/ui/palettes';

import { findChromium } from './lib.mjs';

type Icon = {
  file: string;
  size: number;
  /** Rounded corners for the favicon; launchers and stores cut their own shape from a full square. */
  rounded: boolean;
  /** The glyph's size against the tile; Android's adaptive mask keeps only a centred circle. */
  glyphScale: number;
};

const ICONS: Icon[] = [
  { file: 'assets/icon.png', size: 1024, rounded: false, glyphScale: 0.9 },
  { file: 'assets/adaptive-icon.png', size: 1024, rounded: false, glyphScale: 0.72 },
  { file: 'assets/favicon.png', size: 48, rounded: true, glyphScale: 1 },
];

function svg({ size, rounded, glyphScale }: Icon): string {
  const half = MARK_VIEWBOX / 2;
  const stops = GRADIENT_STOPS.map((s) => `<stop offset="${s.offset}" stop-color="${s.color}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${MARK_VIEWBOX} ${MARK_VIEWBOX}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">${stops}</linearGradient></defs>
  <rect width="${MARK_VIEWBOX}" height="${MARK_VIEWBOX}" rx="${rounded ? TILE_RADIUS : 0}" fill="url(#g)"/>
  <g transform="translate(${half} ${half}) scale(${glyphScale}) translate(${-half} ${-half})">
    <path d="${RING_PATH}" stroke="${ON_BRAND_GRADIENT}" stroke-width="${RING_WIDTH}" stroke-linecap="round" fill="none"/>
    <circle cx="${DOT_X}" cy="${DOT_Y}" r="${DOT_RADIUS}" fill="${ON_BRAND_GRADIENT}"/>
  </g>
</svg>`;
}

// Run as CommonJS under tsx, which has no top-level await.
async function main() {
  const executablePath = findChromium({ install: false });
  if (!executablePath) throw new Error('Drawing the icons needs Chromium: set CHROME_PATH or install it.');

  const browser = await chromium.launch({ executablePath });
  try {
    mkdirSync('assets', { recursive: true });
    for (const icon of ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg(icon)}`,
      );
      await page.locator('svg').screenshot({ path: icon.file, omitBackground: true });
      await page.close();
      console.log(`${icon.file} (${icon.size}×${icon.size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
