import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until the option sheet has stopped moving. The sheet takes no taps while it slides in,
 * and calls back with the chosen option only once it has slid out; it draws off screen while it
 * moves.
 */
export async function sheetAtRest(): Promise<void> {
  await waitFor(() => expect(screen.UNSAFE_queryAllByProps({ needsOffscreenAlphaCompositing: true })).toHaveLength(0));
}
