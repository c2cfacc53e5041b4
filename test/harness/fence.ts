import { act } from '@testing-library/react-native';

import type { StandIn } from '../../standin';
import { httpCall } from '../../standin/http';

const FENCE_PATH = '/__fence';

/**
 * The later event a "nothing happened" check waits for before it looks: a call of the test's own
 * to the stand-in. It is logged after every call the app had sent by then, and answered only
 * after the answers already on their way and their handlers have run. Returns its place in the
 * stand-in's log.
 */
export async function fence(standIn: StandIn): Promise<number> {
  await act(async () => {
    await httpCall(`${standIn.url}${FENCE_PATH}`, 'GET');
  });
  const entry = standIn.log.since(0).findLast((logged) => logged.path === FENCE_PATH);
  if (!entry) throw new Error('The stand-in did not log the fence');
  return entry.seq;
}
