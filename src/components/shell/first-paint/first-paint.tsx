/*
 * Draws a still picture of the app's first screen in plain HTML and CSS, to stand in the page
 * until the app draws its own. Both variants are in the markup at once, and attributes on the html
 * element decide what shows: data-start picks the welcome or Home, data-theme picks the palette.
 * The start step in start-step.ts sets those attributes and replaces the text of every element
 * marked data-text. The wrapper's id, the data-text keys and the attribute names therefore tie the
 * markup, the style and that step together, and a change to one has to be made in the others.
 */
import * as mark from '@/components/brand/brand-geometry';
import { STARTUP_SHELL_ID as FIRST_PAINT_ID } from '@/platform/startup-shell.web';
import { ON_BRAND_GRADIENT, brandGradientUnderText, fillUnderText, palettes } from '@/ui/palettes';
/** The JSON that names each variant's screen code; filled in after export. */
export const SCREEN_CODE_ID = 'startup-screen-code';

/** The texts each variant shows, by catalog key; the start step puts in the language's own. */
export const FIRST_PAINT_KEYS = [
  'tagline',
  'getStarted',
  'haveAccount',
  'postingNowTitle',
  'home',
  'memories',
  'circles',
  'profile',
] as const;

/**
 * Derived from the list above, so a key added there becomes a required entry of Texts, and a slot
 * for a key not in the list fails to compile.
 */
type FirstPaintKey = (typeof FIRST_PAINT_KEYS)[number];
type Texts = Record<FirstPaintKey, string>;

/**
 * Goes straight after a size in the font shorthand, so it must stay a bare family list without a
 * semicolon. The brand name puts Outfit_700Bold in front of it and falls back to this list while
 * that font is not available.
 */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * Returns bare declarations without a selector, for use inside a rule's braces. The style uses
 * each palette twice: dark as the default and light under the device's media query, then both
 * again under html[data-theme]. Those last selectors add an element and an attribute to the id, so
 * they outrank the media query. With data-theme=dark on a light device, the media rule matches too
 * but the dark values win.
 */
function paletteRules(name: 'dark' | 'light'): string {
  const p = palettes[name];
  // The colours the inner parts need go out as custom properties, so the .fp- rules are written
  // once and follow whichever palette applies. The primary button takes a fill computed from the
  // accent by fillUnderText, while the dot and the first tab use the accent as it is.
  return `
  background-color: ${p.bg}; color: ${p.text};
  --fp-surface: ${p.surface}; --fp-border: ${p.border}; --fp-muted: ${p.muted}; --fp-accent: ${p.accent};
  --fp-button: ${fillUnderText(p.accent)}; --fp-button-text: ${p.accentText};`;
}

// Laid out like the welcome intro and Home's top and tab bar, so the app's own drawing replaces it
// in place. Until the start step has chosen, the device's scheme and the welcome show.
export const FIRST_PAINT_STYLE = `
html, body { background-color: ${palettes.dark.bg}; }
#${FIRST_PAINT_ID} {
  position: fixed; inset: 0; z-index: 10; display: flex; flex-direction: column;
  font: 14px ${SYSTEM_FONT}; ${paletteRules('dark')}
}
@media (prefers-color-scheme: light) {
  html, body { background-color: ${palettes.light.bg}; }
  #${FIRST_PAINT_ID} { ${paletteRules('light')} }
}
html[data-theme=dark], html[data-theme=dark] body { background-color: ${palettes.dark.bg}; }
html[data-theme=light], html[data-theme=light] body { background-color: ${palettes.light.bg}; }
html[data-theme=dark] #${FIRST_PAINT_ID} { ${paletteRules('dark')} }
html[data-theme=light] #${FIRST_PAINT_ID} { ${paletteRules('light')} }
#${FIRST_PAINT_ID} .fp-home, html[data-start=home] #${FIRST_PAINT_ID} .fp-welcome { display: none; }
html[data-start=home] #${FIRST_PAINT_ID} .fp-home { display: flex; }
/* As the app's texts, which keep their line breaks. */
#${FIRST_PAINT_ID} [data-text] { white-space: pre-wrap; }
.fp-welcome { flex: 1; flex-direction: column; display: flex; padding: 24px; }
.fp-hero { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; }
.fp-word { font: 64px/72px Outfit_700Bold, ${SYSTEM_FONT}; letter-spacing: -3px; margin-top: 8px; direction: ltr; }
.fp-dot { color: var(--fp-accent); }
.fp-tagline { font-size: 18px; line-height: 26px; text-align: center; max-width: 300px; color: var(--fp-muted); }
.fp-actions { display: flex; flex-direction: column; gap: 8px; }
.fp-button { min-height: 52px; height: 52px; border-radius: 999px; display: flex; align-items: center;
  justify-content: center; font-size: 16px; font-weight: 700; padding: 0 24px; }
.fp-primary { background: var(--fp-button); color: var(--fp-button-text); }
.fp-ghost { color: var(--fp-muted); }
.fp-home { flex: 1; flex-direction: column; }
.fp-top { flex: 1; display: flex; flex-direction: column; gap: 16px; padding: 8px 16px 16px; overflow: hidden; }
.fp-header { display: flex; align-items: center; justify-content: space-between; height: 44px; }
.fp-round { box-sizing: border-box; width: 44px; height: 44px; border-radius: 22px; border: 1px solid var(--fp-border); background: var(--fp-surface); }
.fp-brand { display: flex; align-items: center; gap: 8px; }
.fp-name { font: 24px Outfit_700Bold, ${SYSTEM_FONT}; letter-spacing: -0.8px; direction: ltr; }
.fp-posting { font-size: 18px; line-height: 24px; font-weight: 700; }
.fp-stories { display: flex; gap: 20px; height: 88px; margin: -8px -16px 0; padding: 8px 16px 0; overflow: hidden; }
.fp-story { flex: none; width: 64px; height: 64px; border-radius: 32px; background: var(--fp-surface); }
.fp-card { flex: none; height: 158px; border-radius: 22px; border: 1px solid var(--fp-border); background: var(--fp-surface); }
.fp-tabs { display: flex; align-items: center; height: 58px; padding-bottom: 8px; box-sizing: content-box;
  background: var(--fp-surface); border-top: 1px solid var(--fp-border); }
.fp-tab { flex: 1; padding-top: 24px; text-align: center; font-size: 10px; font-weight: 500; color: var(--fp-muted); }
.fp-tab:first-child { color: var(--fp-accent); }
.fp-post { flex: 1; display: flex; justify-content: center; }
.fp-pill { width: 56px; height: 36px; border-radius: 999px;
  background: linear-gradient(to right, ${brandGradientUnderText[0]}, ${brandGradientUnderText[1]}); }`;

/**
 * Draws the mark in the units of its view box, so one geometry serves both sizes: 84 on the
 * welcome and 28, a third of that, in Home's header. The tile finds its gradient through url(#id),
 * which is looked up in the whole document, and both marks are in the page together, so each
 * caller must pass an id of its own.
 */
function StaticBrandMark({ size, id }: { size: number; id: string }) {
  return (
    <svg width={size} height={size} viewBox={`0 0 ${mark.MARK_VIEWBOX} ${mark.MARK_VIEWBOX}`} aria-hidden>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          {mark.GRADIENT_STOPS.map((stop) => (
            <stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
          ))}
        </linearGradient>
      </defs>
      <rect width={mark.MARK_VIEWBOX} height={mark.MARK_VIEWBOX} rx={mark.TILE_RADIUS} fill={`url(#${id})`} />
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

/**
 * The first screen as plain markup, in English: the welcome intro for a signed-out start, Home's
 * frame for a signed-in one. It is inert (nothing in it can be pressed) and hidden from assistive
 * technology, which meets the app's own screen once it draws.
 */
export function FirstPaint({ texts }: { texts: Texts }) {
  // Gives an element its catalog key and its starting text together. The start step overwrites
  // textContent, which would remove any child elements, so a slot may hold nothing but text. Where
  // the chosen language has no text for the key, the step leaves this one standing. The name
  // tembra is in no slot and stays the same in every language.
  const slot = (key: FirstPaintKey) => ({ 'data-text': key, children: texts[key] });
  // With no data-start attribute the style hides fp-home and leaves fp-welcome showing, so the
  // page has a first screen even before the step has run. The value home swaps the two.
  return (
    <div id={FIRST_PAINT_ID} aria-hidden>
      <div className="fp-welcome">
        <div className="fp-hero">
          <StaticBrandMark size={84} id="fp-mark-welcome" />
          <div className="fp-word">
            tembra<span className="fp-dot">.</span>
          </div>
          <div className="fp-tagline" {...slot('tagline')} />
        </div>
        <div className="fp-actions">
          <div className="fp-button fp-primary" {...slot('getStarted')} />
          <div className="fp-button fp-ghost" {...slot('haveAccount')} />
        </div>
      </div>
      <div className="fp-home">
        <div className="fp-top">
          <div className="fp-header">
            <div className="fp-round" />
            <div className="fp-brand">
              <StaticBrandMark size={28} id="fp-mark-home" />
              <div className="fp-name">tembra</div>
            </div>
            <div className="fp-round" />
          </div>
          <div className="fp-posting" {...slot('postingNowTitle')} />
          <div className="fp-stories">
            {[0, 1, 2, 3, 4].map((story) => (
              <div key={story} className="fp-story" />
            ))}
          </div>
          <div className="fp-card" />
        </div>
        <div className="fp-tabs">
          <div className="fp-tab" {...slot('home')} />
          <div className="fp-tab" {...slot('memories')} />
          <div className="fp-post">
            <div className="fp-pill" />
          </div>
          <div className="fp-tab" {...slot('circles')} />
          <div className="fp-tab" {...slot('profile')} />
        </div>
      </div>
    </div>
  );
}
