import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { usePageHolder } from '../../core/app/use_page_holder';
import { useStream } from '../../core/state/provider_hooks';
import type { LinerItem } from '../../models/directory/liner';
import { CustomDialog } from '../../ui/dialogs/custom_dialog';
import { showDialog } from '../../ui/dialogs/dialog';
import { PlatformButton } from '../../ui/views/platform_button';
import { ContainerListBlocProvider } from './container_list_bloc_provider';
import { ContainerTrackingBloc, TRACKING_SUCCESS } from './container_tracking_bloc';
import { LinerSelectionDialog } from './liner_selection_dialog';
import styles from './track_container_no.module.css';

export const SELECT_LINER_FIRST = 'Please select liner name.';
export const ENTER_CONTAINER_NUMBER = 'Please enter container number.';
export const WRONG_CONTAINER_NUMBER = 'Please enter correct container number';
export const TRACKING_STARTED = 'Might take upto 30 mins or less to \n retrieve tracking status';
export const TRACKING_FAILED = 'Something went wrong \n please try again';
const CONTAINER_NUMBER = /([A-Z]{4})+([0-9]{7})/;
const MAX_LENGTH = 11;

/** The statuses that leave the button as it is: nothing pending, or still on its way. */
function isPending(status: string | null | undefined): boolean {
  return status == null || status === 'loading';
}

/** The entry form of sea tracking: the liner, the container number and "Track Container". */
export function TrackContainerNo() {
  const navigator = useNavigator();
  const listBloc = ContainerListBlocProvider.of();
  const bloc = usePageHolder(
    () => new ContainerTrackingBloc(),
    (holder) => holder.dispose(),
  );
  const status = useStream(bloc.singleContainerTrackingObservable, null);
  const [containerNumber, setContainerNumber] = useState('');
  const [linerName, setLinerName] = useState('');
  const linerCode = useRef('');
  const [busy, setBusy] = useState(false);
  // The status a dialog was opened for, so a second run of the effect opens none.
  const answered = useRef<string | null>(null);

  useEffect(() => {
    if (isPending(status)) {
      answered.current = null;
      return;
    }
    if (answered.current === status) return;
    answered.current = status ?? null;
    const success = status === TRACKING_SUCCESS;
    // Closing the dialog by any way runs its steps, so the form never stays busy.
    void showDialog(
      (route) => <CustomDialog isError={!success} title="Tracking" description={success ? TRACKING_STARTED : TRACKING_FAILED} buttonText="CLOSE" onButtonTap={() => route.pop()} />,
      { barrierDismissible: false, label: 'Tracking' },
    ).then(() => {
      if (success) {
        setContainerNumber('');
        setLinerName('');
        bloc.clearResult();
        listBloc?.clearFilter();
        listBloc?.restartList();
      } else {
        bloc.clearResult();
      }
      setBusy(false);
    });
  }, [status, bloc, listBloc]);

  const formValidation = (): boolean => {
    if (linerName === '') {
      navigator.showToast(SELECT_LINER_FIRST);
      return false;
    }
    if (containerNumber === '') {
      navigator.showToast(ENTER_CONTAINER_NUMBER);
      return false;
    }
    if (!CONTAINER_NUMBER.test(containerNumber)) {
      navigator.showToast(WRONG_CONTAINER_NUMBER);
      return false;
    }
    return true;
  };

  const onTrack = () => {
    if (!formValidation()) return;
    void bloc.trackSingleContainer(containerNumber, 'Export', linerName, linerCode.current);
    setBusy(true);
  };

  const uploadButton = () => (
    <PlatformButton
      isLoading={busy}
      onTap={onTrack}
      height={40}
      child={<span className={styles.buttonLabel}>Track Container</span>}
    />
  );

  const onLiner = (liner: LinerItem) => {
    setLinerName(liner.name ?? '');
    linerCode.current = liner.carrierCode ?? '';
  };

  return (
    <div className={styles.form} data-testid="track-container-form">
      <LinerSelectionDialog value={linerName === '' ? null : linerName} callback={onLiner} />
      <div className={styles.divider} />
      <input
        className={styles.numberField}
        type="text"
        placeholder="Container Number"
        aria-label="Container Number"
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        maxLength={MAX_LENGTH}
        value={containerNumber}
        onChange={(event) => setContainerNumber([...event.target.value].slice(0, MAX_LENGTH).join(''))}
      />
      <div className={styles.divider} />
      <div className={styles.gap} />
      {status === TRACKING_SUCCESS ? <div className={styles.blank} data-testid="track-request-sent" /> : uploadButton()}
    </div>
  );
}
