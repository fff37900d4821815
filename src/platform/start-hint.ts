import type { StartHintMirror } from './start-hint.types';

// A device shows its own splash screen until the first screen; it has no page to paint early.
export const startHintMirror: StartHintMirror = { note() {} };
