// Cuts each weight of the interface font in two for the web build: a Latin part that the first
// screen loads, and the rest, which a page fetches only when it draws a character of it (a name
// with a letter beyond Latin-1, an arrow). Run with `npm run faces`; `--check` (part of
// `npm run lint`) fails when the committed files are out of date.
import { readFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { writeOrCheck } from './generated-files';

const OUT = 'assets/fonts/web';
const RANGE_FILE = 'src/ui/face-rest-range.json';
const WEIGHTS = ['300Light', '500Medium', '700Bold'];

type Span = [number, number];
// The Latin part web font services split off, which writes English, French and Spanish in full.
const LATIN: Span[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
// The blocks the font has anything else in: more Latin letters and marks, symbols, ligatures.
const REST_BLOCKS: Span[] = [
  [0x0100, 0x036f],
  [0x1e00, 0x1eff],
  [0x2070, 0x22ff],
  [0x2700, 0x27bf],
  [0xfb00, 0xfb06],
];

const inSpans = (spans: Span[], code: number) => spans.some(([low, high]) => low <= code && code <= high);
const codes = (spans: Span[]) =>
  spans.flatMap(([low, high]) => Array.from({ length: high - low + 1 }, (_, i) => low + i));
const latin = codes(LATIN).filter((code) => code > 0x1f);
const rest = codes(REST_BLOCKS).filter((code) => !inSpans(LATIN, code));

function unicodeRange(list: number[]): string {
  const spans: Span[] = [];
  for (const code of list) {
    const last = spans[spans.length - 1];
    if (last && code === last[1] + 1) last[1] = code;
    else spans.push([code, code]);
  }
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  return spans
    .map(([low, high]) => (low === high ? `U+${hex(low)}` : `U+${hex(low)}-${hex(high)}`))
    .join(',');
}

const text = (list: number[]) => String.fromCodePoint(...list);

async function main() {
  const outputs = new Map<string, Buffer>();
  for (const weight of WEIGHTS) {
    const source = readFileSync(require.resolve(`@expo-google-fonts/outfit/${weight}/Outfit_${weight}.ttf`));
    outputs.set(
      `${OUT}/Outfit_${weight}.latin.woff2`,
      await subsetFont(source, text(latin), { targetFormat: 'woff2' }),
    );
    outputs.set(
      `${OUT}/Outfit_${weight}.rest.woff2`,
      await subsetFont(source, text(rest), { targetFormat: 'woff2' }),
    );
  }
  outputs.set(RANGE_FILE, Buffer.from(`${JSON.stringify(unicodeRange(rest))}\n`));

  writeOrCheck(outputs, 'the interface font', 'npm run faces');
}

void main();
