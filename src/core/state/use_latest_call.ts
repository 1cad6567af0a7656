import { useEffect, useState } from 'react';
import { LatestCall } from './latest_call';

/**
 * A `LatestCall` for what a component starts (a load in an effect, a page it waits for): a newer
 * call outdates the one before, and leaving the screen outdates the one in flight.
 */
export function useLatestCall(options?: { sideBySide?: boolean }): LatestCall {
  const [call] = useState(() => new LatestCall(options));
  useEffect(() => () => call.reset(), [call]);
  return call;
}
