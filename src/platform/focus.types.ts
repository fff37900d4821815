/** Lets go of the keyboard focus before a layer opens over the screen. */
export type ReleaseFocus = () => void;
