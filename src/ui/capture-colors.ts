// The camera, the review and the text post look the same in both palettes.
export const CAPTURE_BLACK = '#000000';
/** Translucent controls over the camera and captured media, visible on black too. */
export const CAPTURE_GLASS = 'rgba(38,38,48,0.62)';
/** Recording, and a deadline that is about to pass. */
export const CAPTURE_RED = '#EE2F3E';
/** Where the text post's gradient ends. */
export const TEXT_POST_END = '#0B0B10';
/** The error banner over captured media. */
export const CAPTURE_ERROR = 'rgba(238,47,62,0.92)';
/** Dims the photo under the overlay editor. */
export const CAPTURE_DIM = 'rgba(0,0,0,0.6)';
