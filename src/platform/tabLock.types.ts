/** This app's claim on something only one of its tabs may use at a time. */
export interface TabHold {
  /** Whether this tab holds it now. */
  readonly held: () => boolean;
  /** Settles once this tab holds it: at once when it does, when the holding tab closes otherwise. */
  readonly whenHeld: Promise<void>;
  /** Gives it up (or stops waiting for it). */
  release: () => void;
}

/** Asks to hold `name`; answers once it is known whether this tab holds it now. */
export type HoldAcrossTabs = (name: string) => Promise<TabHold>;
