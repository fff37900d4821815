import type { ReleaseFocus } from './focus.types';

// Touch screens keep no focus on the control that was pressed.
export const releaseFocus: ReleaseFocus = () => undefined;
