/** What the device says about the connection; a field is absent when the platform does not report it. */
export type NetworkHints = {
  /** The user asked apps to save data. */
  saveData?: boolean;
  /** Effective connection type in the Network Information terms: "slow-2g", "2g", "3g", "4g". */
  effectiveType?: string;
};
