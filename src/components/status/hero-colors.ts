// The dark hero card and dark rows look the same in both palettes: a near-black surface with white type.
export const HERO_BG = '#121219';
export const HERO_BORDER = 'rgba(255,255,255,0.08)';
export const HERO_TEXT = '#FFFFFF';
export const HERO_MUTED = 'rgba(255,255,255,0.62)';
export const HERO_TRACK = 'rgba(255,255,255,0.14)';
export const HERO_LIVE_TINT = 'rgba(253,185,49,0.16)';
// Sets an open moment's dark row apart from the surface rows around it, in the dark palette too.
export const HERO_LIVE_BORDER = 'rgba(253,185,49,0.32)';
