import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import * as mark from '@/components/brand/brand-geometry';
import { STARTUP_SHELL_ID } from '@/platform/startup-shell.web';
import { ON_BRAND_GRADIENT, palettes } from '@/ui/palettes';

const MARK_SIZE = 84;

// The renderer lets every text guess its direction from its first letter, so a Latin name or a text
// that opens with "Tembra" ran left to right in an Arabic layout. Texts run in the layout's direction,
// as on Android, and names and other values inside them isolate themselves (`isolate`). One-line
// fields keep the direction of what is typed but start on the layout's side. Zero specificity: a
// direction or an alignment that a control sets still wins.
const LAYOUT_DIRECTION_STYLE = `
:where(div[dir="auto"]) { direction: inherit; }
:where(input[dir="auto"]) { text-align: match-parent; }`;

// Painted with the first bytes of the page, before any script has run: the background of the
// device's scheme, so a dark device never flashes white, and the brand mark until the first screen.
const SHELL_STYLE = `
html, body { background-color: ${palettes.dark.bg}; }
#${STARTUP_SHELL_ID} {
  position: fixed; inset: 0; z-index: 10; display: flex; align-items: center; justify-content: center;
  background-color: ${palettes.dark.bg};
}
@media (prefers-color-scheme: light) {
  html, body, #${STARTUP_SHELL_ID} { background-color: ${palettes.light.bg}; }
}
${LAYOUT_DIRECTION_STYLE}`;

function StaticBrandMark() {
  return (
    <svg
      width={MARK_SIZE}
      height={MARK_SIZE}
      viewBox={`0 0 ${mark.MARK_VIEWBOX} ${mark.MARK_VIEWBOX}`}
      aria-hidden
    >
      <defs>
        <linearGradient id="startup-brand" x1="0" y1="0" x2="1" y2="1">
          {mark.GRADIENT_STOPS.map((stop) => (
            <stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
          ))}
        </linearGradient>
      </defs>
      <rect
        width={mark.MARK_VIEWBOX}
        height={mark.MARK_VIEWBOX}
        rx={mark.TILE_RADIUS}
        fill="url(#startup-brand)"
      />
      <path
        d={mark.RING_PATH}
        stroke={ON_BRAND_GRADIENT}
        strokeWidth={mark.RING_WIDTH}
        strokeLinecap="round"
        fill="none"
      />
      <circle cx={mark.DOT_X} cy={mark.DOT_Y} r={mark.DOT_RADIUS} fill={ON_BRAND_GRADIENT} />
    </svg>
  );
}

/** The page around the app on the web; the build renders it once, in Node. */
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
        <style dangerouslySetInnerHTML={{ __html: SHELL_STYLE }} />
      </head>
      <body>
        <div id={STARTUP_SHELL_ID}>
          <StaticBrandMark />
        </div>
        {children}
      </body>
    </html>
  );
}
