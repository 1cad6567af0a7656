import { useEffect, useState } from 'react';
import { ApiClient } from '../../core/api';

/** Whether the REST client has started; a page opened first (a gallery) sees it start beside it, once the stand-in runs. */
export function useClientStarted(): boolean {
  const [started, setStarted] = useState(ApiClient.isInitialized);
  useEffect(() => {
    if (started) return;
    const timer = setInterval(() => {
      if (ApiClient.isInitialized) setStarted(true);
    }, 100);
    return () => clearInterval(timer);
  }, [started]);
  return started;
}
