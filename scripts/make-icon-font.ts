// Cuts the icon font down to the glyphs the app draws, so neither the web page nor the Android
// package carries the whole set. Run with `npm run icons` after changing the list of icon names;
// `--check` (part of `npm run lint`) fails when the committed font or glyph map is out of date.
import { readFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { ICON_NAMES } from '../src/ui/controls/icon-names';

import { writeOrCheck } from './generated-files';

const FONT_FILE = 'assets/fonts/icons.ttf';
const GLYPHS_FILE = 'src/ui/controls/icon-glyphs.json';

const SOURCE = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const fullMap = JSON.parse(
  readFileSync(require.resolve(`${SOURCE}/glyphmaps/Ionicons.json`), 'utf8'),
) as Record<string, number>;
const fullFont = readFileSync(require.resolve(`${SOURCE}/Fonts/Ionicons.ttf`));

const missing = ICON_NAMES.filter((name) => fullMap[name] === undefined);
if (missing.length > 0) throw new Error(`Not in the icon set: ${missing.join(', ')}`);

const names = [...ICON_NAMES].sort();
const glyphs = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
const glyphsText = `${JSON.stringify(glyphs, null, 2)}\n`;

async function main() {
  const font = await subsetFont(fullFont, names.map((name) => String.fromCodePoint(fullMap[name])).join(''), {
    targetFormat: 'sfnt',
  });

  writeOrCheck(
    new Map([
      [FONT_FILE, font],
      [GLYPHS_FILE, Buffer.from(glyphsText)],
    ]),
    'the icon names',
    'npm run icons',
  );
}

void main();
