// The moment screen keeps one look of its own, whatever the theme.
export const MOMENT_GROUND = '#1A1210';
export const MOMENT_CARD = 'rgba(255,255,255,0.06)';
export const MOMENT_TEXT = '#FFFFFF';
export const MOMENT_MUTED = 'rgba(255,255,255,0.6)';
export const MOMENT_GOLD = '#FDB931';
export const ON_MOMENT_GOLD = '#3A1F00';
/** The line below a passed stop of the moment's way. */
export const MOMENT_GOLD_DARK = '#8A6418';
export const MOMENT_FAINT_LINE = 'rgba(255,255,255,0.18)';
export const MOMENT_LIVE = '#EE2F3E';
