import type { FocusScreen, HoldFocus, PaintFocusRing, ReleaseFocus, ToggleKeys } from './focus.types';

// Touch screens keep no focus on the control that was pressed.
export const releaseFocus: ReleaseFocus = () => undefined;

// The system moves accessibility focus with the window and draws its own focus highlight.
export const focusScreen: FocusScreen = () => () => undefined;
export const holdFocus: HoldFocus = () => () => undefined;
export const paintFocusRing: PaintFocusRing = () => undefined;
export const toggleKeys: ToggleKeys = () => ({});
