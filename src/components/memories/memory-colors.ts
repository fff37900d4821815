// The recap and on-this-day cards look the same in both palettes.

/** The recap card's ground and its texts. */
export const RECAP_GROUND = '#15151D';
export const RECAP_TEXT = '#F4F4F8';
export const RECAP_MUTED = '#C9C9D6';
/** Titles on the dark cards. */
export const GOLD = '#FDB931';
/** The band under the on-this-day line. */
export const DARK_BAND = 'rgba(0,0,0,0.55)';
