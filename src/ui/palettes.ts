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

export const brandGradient = ['#EE2F3E', '#F2673D', '#FDB931'] as const;
export const brandGradientShort = ['#EB263A', '#F2673D'] as const;

/** Text and icons drawn on either brand gradient, whatever the palette. */
export const ON_BRAND_GRADIENT = '#FFFFFF';

/** Dims the screen behind an action sheet, whatever the palette. */
export const SCRIM = 'rgba(0,0,0,0.55)';

/** The initial letter on a picture-less avatar: its disc is a saturated hue in both palettes. */
export const AVATAR_LETTER = '#FFFFFF';

/** The light green behind a share button once the invitation has gone out, whatever the palette. */
export const SHARED_GROUND = '#BBF7D0';
export const ON_SHARED_GROUND = '#14532D';
