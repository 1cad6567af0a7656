import type { ReactNode } from 'react';
import { useScreenSize } from '../layout/screen_size';
import type { OverlayRoute } from '../overlay/overlay_stack';
import { ProgressCircle } from '../views/progress_circle';
import { AlertDialog, openDialog } from './dialog';
import styles from './dialog_util.module.css';

/** The states the progress popup can show. */
export enum ApiState {
  loading = 'loading',
}

/** Whether a back press may close the progress popup in `state`: never while it is loading. */
export function popupAllowsBack(state: ApiState): boolean {
  return state !== ApiState.loading;
}

function ProgressPopup({ state }: { state: ApiState }) {
  const { width, height } = useScreenSize();
  return (
    <AlertDialog
      content={
        <div className={styles.popupBox} style={{ width: width * 0.3, height: height * 0.2 }}>
          <span>Loading.....</span>
          {DialogUtil._getStatusIcon(state)}
        </div>
      }
    />
  );
}

/** The progress popup and the plain dialog opener. */
export class DialogUtil {
  /**
   * Opens the progress popup: a tap outside does not close it, nor does back while
   * it is loading. Returns at once; the caller closes it when its work ends, by
   * popping the returned route (or the top route).
   */
  static showPopup(state: ApiState): OverlayRoute<void> {
    return openDialog<void>(() => <ProgressPopup state={state} />, {
      barrierDismissible: false,
      onWillPop: () => popupAllowsBack(state),
      label: 'Loading',
    });
  }

  /** The indicator of a state: for `loading` a circular spinner (stroke 4). */
  static _getStatusIcon(state: ApiState): ReactNode {
    switch (state) {
      case ApiState.loading:
        return <ProgressCircle strokeWidth={4} />;
    }
  }

  /**
   * Opens a dialog whose whole content is `child`; a tap outside or back closes it.
   * Returns at once; the dialog's result is not looked at.
   */
  static showSimpleDialog(child: ReactNode | ((route: OverlayRoute<unknown>) => ReactNode)): void {
    openDialog((route) => (typeof child === 'function' ? child(route) : child));
  }
}
