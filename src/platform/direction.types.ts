export type LayoutDirection = {
  /** Whether the platform is set to lay out right to left. */
  isRTL(): boolean;
  /** Sets the platform's direction; where the platform needs a restart, it takes effect at the next start. */
  setRTL(rtl: boolean): void;
  /** Whether this run lays out right to left, which a setting made during it may not change. */
  inForce(): boolean;
};
