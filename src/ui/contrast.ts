// WCAG contrast between a text colour and what it is drawn on; translucent layers are laid over
// what lies beneath them first.

type Rgba = { r: number; g: number; b: number; a: number };

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (rgba) {
    const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
    return { r, g, b, a };
  }
  throw new Error(`not a colour: ${colour}`);
}

/** Lays translucent colours over an opaque ground, bottom first. */
export function composite(ground: string, ...layers: string[]): Rgba {
  return layers.map(parse).reduce(
    (under, over) => ({
      r: over.r * over.a + under.r * (1 - over.a),
      g: over.g * over.a + under.g * (1 - over.a),
      b: over.b * over.a + under.b * (1 - over.a),
      a: 1,
    }),
    parse(ground),
  );
}

/** A fill with a translucent layer laid over it, as one opaque colour. */
export function shade(fill: string, layer: string): string {
  const { r, g, b } = composite(fill, layer);
  return `rgb(${Math.round(r)},${Math.round(g)},${Math.round(b)})`;
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio (1 to 21) of a text colour over a ground with optional layers on it. */
export function contrastRatio(text: string, ground: string, ...layers: string[]): number {
  const under = composite(ground, ...layers);
  const over = composite(`rgb(${under.r},${under.g},${under.b})`, text);
  const [light, dark] = [luminance(over), luminance(under)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
