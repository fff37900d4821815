/*
 * Draws the brand mark as an SVG from the shared geometry: a rounded tile, a ring with a gap, and
 * a dot in that gap. The view box is fixed, so size scales all the parts together. The tone
 * changes just how the tile is filled.
 */
import { useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { ON_BRAND_GRADIENT } from '@/ui/palettes';

import {
  DOT_RADIUS,
  DOT_X,
  DOT_Y,
  GRADIENT_STOPS,
  MARK_VIEWBOX,
  RING_PATH,
  RING_WIDTH,
  TILE_RADIUS,
  WHITE_TILE_OPACITY,
} from './brand-geometry';

type BrandMarkProps = {
  size: number;
  /** "white" for surfaces already filled with the brand gradient, such as the window takeover. */
  tone?: 'normal' | 'white';
};

/**
 * In the normal tone the tile is opaque and refers to the gradient by id. In the white tone no
 * gradient is defined, and the tile takes the glyph's own colour at 0.18 opacity, so ring and dot
 * still stand out.
 */
export function BrandMark({ size, tone = 'normal' }: BrandMarkProps) {
  // Gradient ids are document-wide on the web; useId's colons are not valid in a url() reference.
  const gradientId = `brand-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const white = tone === 'white';
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${MARK_VIEWBOX} ${MARK_VIEWBOX}`}
      accessibilityRole="image"
      accessibilityLabel="Tembra"
    >
      {white ? null : (
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            {GRADIENT_STOPS.map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
            ))}
          </LinearGradient>
        </Defs>
      )}
      <Rect
        width={MARK_VIEWBOX}
        height={MARK_VIEWBOX}
        rx={TILE_RADIUS}
        fill={white ? ON_BRAND_GRADIENT : `url(#${gradientId})`}
        fillOpacity={white ? WHITE_TILE_OPACITY : 1}
      />
      <Path
        d={RING_PATH}
        stroke={ON_BRAND_GRADIENT}
        strokeWidth={RING_WIDTH}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={DOT_X} cy={DOT_Y} r={DOT_RADIUS} fill={ON_BRAND_GRADIENT} />
    </Svg>
  );
}
