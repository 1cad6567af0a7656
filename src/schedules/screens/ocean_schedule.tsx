/*
 * Draws the ocean schedule search form and starts the search from it. The port fields and the
 * duration box write into one `OceanScheduleProvider`, and its streams in turn redraw the box and
 * enable the button. A press submits the holder's values and opens the results page, which works
 * over the same holder; once that page is gone, the holder is reset.
 */
import { IonContent, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { useNavigator, type NavigatorState } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { PageAppBar, errorDialog, labelText, useTextFieldController } from '../../ui';
import { DURATIONS, OceanScheduleProvider } from '../ocean_schedule_provider';
import { ScheduleSource } from '../schedule_source';
import { destinationPort, originPort } from '../widgets/port';
import styles from './ocean_schedule.module.css';

/** Runs the search and opens its results at once; the same port twice only shows the input error. */
export function _handleScheduleSearch(provider: OceanScheduleProvider, navigator: NavigatorState): void {
  // The ports are compared by value before anything is sent: with DEHAM in both fields the dialog
  // opens and neither `submit` nor the navigation runs.
  if (provider.originValue === provider.destValue) {
    void errorDialog();
    return;
  }
  // The submit is not awaited, so the results page is pushed while the answer may still be on its
  // way. The reset hangs on the push instead, whose promise settles when the page is left;
  // resetting earlier would take the results from under it.
  void provider.submit();
  // The results page is gone once this settles: its results go with it.
  void navigator.pushNamed('ScheduleScreen', { source: ScheduleSource.SEARCH }).finally(() => provider.reset());
}

function Duration({ provider }: { provider: OceanScheduleProvider }) {
  // The stream's value is not used: the subscription is here to redraw the box when the duration
  // changes, and the value drawn is read from `durationValue`.
  useStream(provider.duration, null);
  return (
    <div className={styles.durationBox}>
      <IonSelect
        aria-label="Duration"
        className={styles.select}
        interface="popover"
        placeholder="Select a duration"
        value={provider.durationValue ?? undefined}
        onIonChange={(event) => provider.changeDuration(String(event.detail.value))}
      >
        {DURATIONS.map((label) => (
          <IonSelectOption key={label} value={label}>
            {label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}

function SearchButton({ provider, onSearch }: { provider: OceanScheduleProvider; onSearch: () => void }) {
  // The subscription sits in this small component, so a change of validity redraws the button
  // without the form around it having to subscribe.
  const valid = useStream(provider.submitValid, false);
  return (
    <button type="button" className={styles.search} disabled={!valid} onClick={onSearch}>
      Search Schedule
    </button>
  );
}

/** The ocean schedule search: two ports, a duration and the search. */
export function OceanSchedule() {
  const provider = useProvider(OceanScheduleProvider);
  const navigator = useNavigator();
  // Both text fields start from the ports the holder already has, or empty when there are none.
  const _originController = useTextFieldController(provider.origin?.locationString ?? '');
  const _destinationController = useTextFieldController(provider.destination?.locationString ?? '');
  return (
    <IonPage data-testid="ocean-schedule">
      <PageAppBar title="Ocean Schedule" centerTitle={false} onBack={navigator.canPop ? () => navigator.pop() : undefined} />
      <IonContent>
        <div className={styles.column}>
          {labelText('ORIGIN PORT')}
          {originPort(_originController, provider)}
          {labelText('DESTINATION PORT')}
          {destinationPort(_destinationController, provider)}
          {labelText('DURATION')}
          <Duration provider={provider} />
          <SearchButton provider={provider} onSearch={() => _handleScheduleSearch(provider, navigator)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
