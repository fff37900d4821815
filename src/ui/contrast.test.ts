/*
 * Checks that the colours the app pairs are legible against what lies beneath them. A small table
 * of known ratios first pins down contrastRatio, since the later checks rest on its numbers. The
 * pairs are then built from each palette and from the brand colours, and their ratios are held
 * against the minimum for that kind of text or control. The pairs are listed by hand, so a new
 * pairing on a screen is covered only once it has a row here.
 */
import { CAPTURE_BLACK } from './capture-colors';
import { contrastRatio } from './contrast';
import {
  BRAND_GLASS,
  brandGradient,
  brandGradientUnderText,
  fillUnderText,
  focusRingColors,
  HERO_BG,
  HERO_MUTED,
  HERO_TEXT,
  ON_BRAND_GRADIENT,
  type Palette,
  palettes,
  SWITCH_KNOB,
} from './palettes';

// Normal text needs 4.5:1 against what it is drawn on, large text (24 px, or 18.7 px bold) 3:1, and
// the parts of a control that show its state 3:1.
const NORMAL = 4.5;
const LARGE = 3;
const CONTROL = 3;

// The third row by hand: half-transparent white over black gives channels of 127.5, a luminance of
// about 0.214, and (0.214 + 0.05) / (0 + 0.05) is 5.28. In the last row the black layer greys the
// white ground first, and the text is measured against that grey.
it.each([
  ['#FFFFFF', ['#000000'], 21],
  ['#777777', ['#FFFFFF'], 4.48],
  ['rgba(255,255,255,0.5)', ['#000000'], 5.28],
  ['#FFFFFF', ['#FFFFFF', 'rgba(0,0,0,0.5)'], 3.95],
])('%s over %j has contrast %d', (text, [ground, ...layers], ratio) => {
  // One decimal digit lets the result differ by less than 0.05, so the last row's computed 3.98
  // passes for 3.95.
  expect(contrastRatio(text, ground, ...layers)).toBeCloseTo(ratio, 1);
});

/**
 * The order matters: it.each spreads the tuple into the callback's arguments, and the first item
 * fills the %s of the test name. `needed` is the lowest ratio that passes.
 */
type Pair = [what: string, text: string, ground: string, needed: number];

/**
 * Takes the palette as an argument so that the same rows run for each one. Fills under a button
 * title go through fillUnderText, as they do in Button, so the ratio is that of the colour really
 * drawn.
 */
const palettePairs = (p: Palette): Pair[] => [
  ['primary button title', p.accentText, fillUnderText(p.accent), NORMAL],
  ['danger button title', p.accentText, fillUnderText(p.danger), NORMAL],
  ['secondary button title', p.text, p.surface2, NORMAL],
  ['ghost button on the page', p.muted, p.bg, NORMAL],
  ['ghost button on a card', p.muted, p.surface, NORMAL],
  ['input text', p.text, p.surface, NORMAL],
  ['input placeholder', p.muted, p.surface, NORMAL],
  ['input label', p.muted, p.bg, NORMAL],
  ['card text', p.text, p.surface, NORMAL],
  ['pill', p.text, p.surface2, NORMAL],
  ['error line', p.danger, p.surface, NORMAL],
  ['menu title', p.muted, p.surface, NORMAL],
  ['menu row', p.text, p.surface, NORMAL],
  ['destructive menu row', p.danger, p.surface, NORMAL],
  ['selected tab', p.accent, p.surface, NORMAL],
  ['tab', p.muted, p.surface, NORMAL],
  ['tab and header badges', p.accentText, fillUnderText(p.accent), NORMAL],
  ['chip', p.chipFg, p.chipBg, NORMAL],
  ['selected chip', p.chipActiveFg, p.chipActiveBg, NORMAL],
  ['live badge', p.onLive, p.live, NORMAL],
  ['pending note', p.liveText, p.surface, NORMAL],
  ['warning', p.warn, p.surface, NORMAL],
  ['switch track that is off, on its card', p.switchTrackOff, p.surface, CONTROL],
  ['switch track that is off, on the page', p.switchTrackOff, p.bg, CONTROL],
  ['switch knob that is off', SWITCH_KNOB, p.switchTrackOff, CONTROL],
  ['switch track that is on, on its card', p.accent, p.surface, CONTROL],
  ['switch knob that is on', SWITCH_KNOB, p.accent, CONTROL],
];

// The ring is drawn over its halo; on any other ground at least one of the two must stand out.
const ringGrounds = (p: Palette): [string, string][] => [
  ['the page', p.bg],
  ['a card', p.surface],
  ['a secondary fill', p.surface2],
  ['an accent fill', fillUnderText(p.accent)],
  ['a selected chip', p.chipActiveBg],
  ['a black media screen', CAPTURE_BLACK],
  ...brandGradient.map((stop): [string, string] => ['the brand gradient', stop]),
];

// Object.entries gives [name, palette] pairs, so a palette added to `palettes` is checked without
// a change here.
describe.each(Object.entries(palettes))('in the %s palette', (_, palette) => {
  it.each(palettePairs(palette))('the %s is readable', (_what, text, ground, needed) => {
    // The ratio is compared unrounded: #777777 on white, at 4.48, would fail NORMAL.
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(needed);
  });

  const { ring, halo } = focusRingColors(palette);
  it('the focus ring stands out from its halo', () => {
    expect(contrastRatio(ring, halo)).toBeGreaterThanOrEqual(CONTROL);
  });
  it.each(ringGrounds(palette))('the focus ring or its halo stands out on %s', (_where, ground) => {
    // The larger ratio decides: a ring at 2:1 passes if the halo reaches 3:1 on the same ground.
    expect(Math.max(contrastRatio(ring, ground), contrastRatio(halo, ground))).toBeGreaterThanOrEqual(
      CONTROL,
    );
  });
  // Stricter than the check above: on these two grounds the halo cannot make up for a weak ring.
  it.each([
    ['the page', palette.bg],
    ['a card', palette.surface],
  ])('the focus ring itself stands out on %s', (_where, ground) => {
    expect(contrastRatio(ring, ground)).toBeGreaterThanOrEqual(CONTROL);
  });
});

// The takeover fills the screen from red (top) to yellow (bottom): its big title and count stand on
// the red and orange, its small type and Later on the glass, anywhere.
const [red, orange, yellow] = brandGradient;
/**
 * The third item is a stack, bottom first: an opaque ground, then translucent layers. For the
 * small type, BRAND_GLASS is blended over a gradient stop before the text is measured, once per
 * stop. For Start, `red` is the text colour, not the ground.
 */
const brandPairs: [string, string, string[], number][] = [
  ['takeover title and count', ON_BRAND_GRADIENT, [red], LARGE],
  ['takeover title and count', ON_BRAND_GRADIENT, [orange], LARGE],
  ...[red, orange, yellow].map((stop): [string, string, string[], number] => [
    'small type and Later on the glass',
    ON_BRAND_GRADIENT,
    [stop, BRAND_GLASS],
    NORMAL,
  ]),
  ['Start on its white button', red, ['#FFFFFF'], LARGE],
  ...brandGradientUnderText.map((stop): [string, string, string[], number] => [
    'Post-now pill label',
    ON_BRAND_GRADIENT,
    [stop],
    NORMAL,
  ]),
  ['hero card text', HERO_TEXT, [HERO_BG], NORMAL],
  ['hero card secondary text', HERO_MUTED, [HERO_BG], NORMAL],
  ['hero card label in the live colour', palettes.dark.live, [HERO_BG], NORMAL],
];

// The stack is split into its ground and layers; a one-item stack leaves no layers, so the text is
// measured straight against the ground. %j prints the whole stack.
it.each(brandPairs)(
  'on the brand colours, the %s is readable over %j',
  (_what, text, [ground, ...layers], needed) => {
    expect(contrastRatio(text, ground, ...layers)).toBeGreaterThanOrEqual(needed);
  },
);
