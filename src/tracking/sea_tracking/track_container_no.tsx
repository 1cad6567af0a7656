/*
 * Draws the entry form for following a sea container and sends the typed number, with the chosen
 * liner's name and code, to a bloc held by this component. A tap that passes the form's check
 * starts the request and puts the button into its loading state; the outcome comes back through
 * the bloc's stream as `status`. The answer hook turns that status into a dialog, and closing the
 * dialog clears the result and releases the button. A success also empties the fields and restarts
 * the list of the surrounding provider.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { usePageHolder } from '../../core/app/use_page_holder';
import { useStream } from '../../core/state/provider_hooks';
import type { LinerItem } from '../../models/directory/liner';
import { PlatformButton } from '../../ui/views/platform_button';
import { ContainerListBlocProvider } from './container_list_bloc_provider';
import { ContainerTrackingBloc, TRACKING_SUCCESS } from './container_tracking_bloc';
import { LinerSelectionDialog } from './liner_selection_dialog';
import { containerEntryProblem } from './track_container_checks';
import { useTrackingAnswer } from './tracking_answer';
import styles from './track_container_no.module.css';

export { ENTER_CONTAINER_NUMBER, SELECT_LINER_FIRST, WRONG_CONTAINER_NUMBER } from './track_container_checks';
export { TRACKING_FAILED, TRACKING_STARTED } from './tracking_answer';
const MAX_LENGTH = 11;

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
  // The code is sent with the request but not drawn, so a ref holds it without causing a render.
  const linerCode = useRef('');
  const [busy, setBusy] = useState(false);

  // Closing the dialog by any way runs its steps, so the form never stays busy.
  useTrackingAnswer(status, (success) => {
    // A failure keeps the number and the liner, so the user can tap again without entering them
    // anew. Both branches call `clearResult`, because the answer hook opens no dialog for a status
    // equal to the last one it answered until null or 'loading' has come between.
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

  /** True when the request may be sent; else shows the first problem's toast. */
  const formValidation = (): boolean => {
    const problem = containerEntryProblem(linerName, containerNumber);
    if (problem == null) return true;
    navigator.showToast(problem);
    return false;
  };

  const onTrack = () => {
    if (!formValidation()) return;
    // The promise is not awaited: the result arrives through `status`, and `busy` falls when the
    // dialog closes, not when the request ends.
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
