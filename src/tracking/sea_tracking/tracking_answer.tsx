import { useEffect, useRef } from 'react';
import { CustomDialog } from '../../ui/dialogs/custom_dialog';
import { showDialog } from '../../ui/dialogs/dialog';
import { TRACKING_SUCCESS } from './container_tracking_bloc';

export const TRACKING_STARTED = 'Might take upto 30 mins or less to \n retrieve tracking status';
export const TRACKING_FAILED = 'Something went wrong \n please try again';

/** The statuses that leave the button as it is: nothing pending, or still on its way. */
function isPending(status: string | null | undefined): boolean {
  return status == null || status === 'loading';
}

/**
 * Shows the "Tracking" dialog once for each answer of a track request (`status`); `onClosed` runs
 * however the dialog was closed, told whether the request was taken.
 */
export function useTrackingAnswer(status: string | null | undefined, onClosed: (success: boolean) => void): void {
  // The status a dialog was opened for, so a second run of the effect opens none.
  const answered = useRef<string | null>(null);
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });

  useEffect(() => {
    if (isPending(status)) {
      answered.current = null;
      return;
    }
    if (answered.current === status) return;
    answered.current = status ?? null;
    const success = status === TRACKING_SUCCESS;
    void showDialog(
      (route) => <CustomDialog isError={!success} title="Tracking" description={success ? TRACKING_STARTED : TRACKING_FAILED} buttonText="CLOSE" onButtonTap={() => route.pop()} />,
      { barrierDismissible: false, label: 'Tracking' },
    ).then(() => closed.current(success));
  }, [status]);
}
