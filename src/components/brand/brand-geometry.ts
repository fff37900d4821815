// The brand mark on a 100-unit square: a tile in the brand gradient carrying a nearly closed ring,
// the day, whose gap holds a dot, the moment. The app component and the icon script both draw from
// these numbers, so the mark has one shape everywhere.
import { brandGradient } from '@/ui/palettes';

export const MARK_VIEWBOX = 100;
export const TILE_RADIUS = 28;

const CENTRE = 50;
const RING_RADIUS = 25;
export const RING_WIDTH = 11;
export const DOT_RADIUS = 8;
/** Where the gap sits, in degrees clockwise from twelve o'clock. */
const GAP_AT = 45;
const GAP_HALF = 38;

function pointAt(degrees: number, r: number): [number, number] {
  const rad = (degrees * Math.PI) / 180;
  return [round(CENTRE + r * Math.sin(rad)), round(CENTRE - r * Math.cos(rad))];
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

const [startX, startY] = pointAt(GAP_AT + GAP_HALF, RING_RADIUS);
const [endX, endY] = pointAt(GAP_AT - GAP_HALF, RING_RADIUS);

/** The ring, drawn clockwise from one side of the gap round to the other. */
export const RING_PATH = `M ${startX} ${startY} A ${RING_RADIUS} ${RING_RADIUS} 0 1 1 ${endX} ${endY}`;

export const [DOT_X, DOT_Y] = pointAt(GAP_AT, RING_RADIUS);

/** The tile's gradient runs from the top-left corner to the bottom-right one. */
export const GRADIENT_STOPS: readonly { offset: number; color: string }[] = [
  { offset: 0, color: brandGradient[0] },
  { offset: 0.55, color: brandGradient[1] },
  { offset: 1, color: brandGradient[2] },
];

/** The white form's tile: a veil that lifts the glyph off whatever fills the screen behind it. */
export const WHITE_TILE_OPACITY = 0.18;
