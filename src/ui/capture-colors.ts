// The camera, the review and the text post are drawn on black in both palettes.
export const CAPTURE_BLACK = '#000000';
/** White type and controls over the camera and captured media. */
export const ON_CAPTURE = '#FFFFFF';
/** Thin lines and tracks over captured media. */
export const ON_CAPTURE_FAINT = 'rgba(255,255,255,0.25)';
/** A capture surface's translucent controls over the picture. */
export const CAPTURE_GLASS = 'rgba(0,0,0,0.45)';
/** Recording, and a deadline that is about to pass. */
export const RECORDING_RED = '#EE2F3E';
