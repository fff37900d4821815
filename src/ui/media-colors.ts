// Colours drawn over posts' media, which look the same in both palettes.

/** Texts and icons over media. */
export const ON_MEDIA = '#FFFFFF';
export const ON_MEDIA_DIM = 'rgba(255,255,255,0.7)';
/** Behind texts drawn straight on a picture. */
export const TEXT_SHADOW = 'rgba(0,0,0,0.6)';
/** Round buttons and badges over media. */
export const MEDIA_SCRIM = 'rgba(0,0,0,0.35)';
/** The veil over a blurred backdrop. */
export const BACKDROP_VEIL = 'rgba(0,0,0,0.3)';
export const SHADE_TOP = ['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)'] as const;
export const SHADE_BOTTOM = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.6)'] as const;
/** The lines around big text. */
export const STAGE_TEXT_RULE = 'rgba(255,255,255,0.55)';
/** Sonicles: the ring of their bubbles and their button. */
export const SONICLE_AMBER = '#FDB931';
export const ON_SONICLE_AMBER = '#3A1F00';
export const RECORDING_RED = '#EF4444';
export const RECORDER_ERROR = '#FCA5A5';
export const RECORDER_LAYER = 'rgba(0,0,0,0.86)';
export const SONICLE_LAYER = 'rgba(0,0,0,0.6)';
export const ON_MEDIA_FAINT = 'rgba(255,255,255,0.35)';
/** Icons on a white button over media. */
export const ON_MEDIA_INK = '#000000';
/** Behind the stage and around a narrower stage on a wide screen. */
export const STAGE_GROUND = '#000000';
