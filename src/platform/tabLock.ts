import type { HoldAcrossTabs } from './tabLock.types';

// The phone runs one copy of the app: it always holds everything.
export const holdAcrossTabs: HoldAcrossTabs = async () => ({
  held: () => true,
  whenHeld: Promise.resolve(),
  release: () => {},
});
