import gradients from './brand-gradients.json';
import { shade } from './contrast';

export type PaletteName = 'dark' | 'light';

export type Palette = {
  isDark: boolean;
  bg: string;
  surface: string;
  surface2: string;
  border: string;
  text: string;
  muted: string;
  faint: string;
  accent: string;
  accentText: string;
  live: string;
  liveText: string;
  onLive: string;
  warn: string;
  danger: string;
  dangerSoft: string;
  successSoft: string;
  accentSoft: string;
  chipBg: string;
  chipFg: string;
  chipActiveBg: string;
  chipActiveFg: string;
  /** The track of a switch that is off: at least 3:1 against the card it sits on, and under its white knob. */
  switchTrackOff: string;
};

export const palettes: Readonly<Record<PaletteName, Readonly<Palette>>> = {
  dark: {
    isDark: true,
    bg: '#0B0B10',
    surface: '#15151D',
    surface2: '#1E1E29',
    border: '#2A2A38',
    text: '#F4F4F8',
    muted: '#A1A1B5',
    faint: '#6E6E84',
    accent: '#F0313F',
    accentText: '#FFFFFF',
    live: '#FDB931',
    liveText: '#FDB931',
    onLive: '#3A1F00',
    warn: '#F59E0B',
    danger: '#F43F5E',
    dangerSoft: 'rgba(244,63,94,0.16)',
    successSoft: 'rgba(253,185,49,0.16)',
    accentSoft: 'rgba(240,49,63,0.18)',
    chipBg: '#1E1E29',
    chipFg: '#C9C9D6',
    chipActiveBg: '#F4F4F8',
    chipActiveFg: '#0B0B10',
    switchTrackOff: '#6E6E84',
  },
  light: {
    isDark: false,
    bg: '#F3F3F6',
    surface: '#FFFFFF',
    surface2: '#EEEEF2',
    border: '#E2E2E8',
    text: '#16161D',
    muted: '#5E5E6B',
    faint: '#8E8E9A',
    accent: '#E0233A',
    accentText: '#FFFFFF',
    live: '#FDB931',
    liveText: '#B45309',
    onLive: '#3A1F00',
    warn: '#B45309',
    danger: '#E11D48',
    dangerSoft: '#FFE4E6',
    successSoft: '#FEF3C7',
    accentSoft: '#FDE4E4',
    chipBg: '#FFFFFF',
    chipFg: '#3A3A46',
    chipActiveBg: '#16161D',
    chipActiveFg: '#FFFFFF',
    switchTrackOff: '#5E5E6B',
  },
};

/**
 * The palette in force. Screens read it while they draw; the theme provider rebuilds everything below it
 * whenever it switches palettes, so nothing keeps colours from the old one.
 */
export const colors: Palette = { ...palettes.dark };

export function applyPalette(name: PaletteName): void {
  Object.assign(colors, palettes[name]);
}

// In a data file of their own so that the app's build settings can read them too.
export const brandGradient = gradients.brandGradient as [string, string, string];
export const brandGradientShort = gradients.brandGradientShort as [string, string];

/** Text and icons drawn on either brand gradient, whatever the palette. */
export const ON_BRAND_GRADIENT = '#FFFFFF';

/**
 * A dark glass under small white type on the brand gradient: white alone is 1.7:1 on its yellow end
 * and 3.1:1 on its orange middle; on this glass it is at least 4.5:1 anywhere on the gradient.
 */
export const BRAND_GLASS = 'rgba(0,0,0,0.4)';

// Fills that carry white labels are laid under a slight shade: the dark palette's accent and danger
// give white only 4.0:1 and 3.7:1, and the short gradient's orange 3.1:1. The palette stays as it is.
const SHADE_UNDER_TEXT = 'rgba(0,0,0,0.12)';
const GRADIENT_SHADE_UNDER_TEXT = 'rgba(0,0,0,0.2)';

/** The fill of a button or badge with a label in `accentText`, from its `accent` or `danger` fill. */
export function fillUnderText(fill: string): string {
  return shade(fill, SHADE_UNDER_TEXT);
}

/** The short brand gradient under a white label (the Post-now pills). */
export const brandGradientUnderText = [
  shade(brandGradientShort[0], GRADIENT_SHADE_UNDER_TEXT),
  shade(brandGradientShort[1], GRADIENT_SHADE_UNDER_TEXT),
] as const;

/** The shadow under buttons that float over a list. */
export const FLOATING_SHADOW = 'rgba(0,0,0,0.35)';

// The dark hero card and dark rows look the same in both palettes: a near-black surface with white type.
export const HERO_BG = '#121219';
export const HERO_BORDER = 'rgba(255,255,255,0.08)';
export const HERO_TEXT = '#FFFFFF';
export const HERO_MUTED = 'rgba(255,255,255,0.62)';
export const HERO_TRACK = 'rgba(255,255,255,0.14)';
export const HERO_LIVE_TINT = 'rgba(253,185,49,0.16)';
// Sets an open moment's dark row apart from the surface rows around it, in the dark palette too.
export const HERO_LIVE_BORDER = 'rgba(253,185,49,0.32)';

/** The knob of a switch, on its accent or `switchTrackOff` track, in both palettes. */
export const SWITCH_KNOB = '#FFFFFF';

/**
 * The keyboard focus ring: the text colour over a halo of the page colour, so that one of the two
 * stands out on whatever the control sits on, a card, an accent fill, a photo or the brand gradient.
 */
export function focusRingColors(palette: Palette): { ring: string; halo: string } {
  return { ring: palette.text, halo: palette.bg };
}

/** Dims the screen behind an action sheet, whatever the palette. */
export const SCRIM = 'rgba(0,0,0,0.55)';

/** The initial letter on a picture-less avatar: its disc is a saturated hue in both palettes. */
export const AVATAR_LETTER = '#FFFFFF';

/** The light green behind a share button once the invitation has gone out, whatever the palette. */
export const SHARED_GROUND = '#BBF7D0';
export const ON_SHARED_GROUND = '#14532D';
