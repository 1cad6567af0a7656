import { useEffect, useState } from 'react';
import { LOADING, loadOf, type Load } from '../../core/state/load';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';

/** What a filter page shows when its option list could not be loaded. */
export const OPTIONS_FAILED = 'The list could not be loaded';

/** An option load as a filter page draws it, and the retry that runs it again. */
export interface OptionLoadState {
  load: Load<void>;
  retry: () => void;
}

/** The outcome of an option load: the one started before the sheet opened, then each retry. */
export function useOptionLoad(initial: Promise<void>, reload: () => Promise<void>): OptionLoadState {
  const [request, setRequest] = useState(initial);
  const [load, setLoad] = useState<Load<void>>(LOADING);
  const call = useLatestCall();
  useEffect(() => {
    void call.attempt(() => request).then((outcome) => {
      if (outcome !== OUTDATED) setLoad(loadOf(outcome, OPTIONS_FAILED));
    });
  }, [request, call]);
  const retry = () => {
    setLoad(LOADING);
    setRequest(reload());
  };
  return { load, retry };
}
