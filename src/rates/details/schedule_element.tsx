import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../core/app/navigator';
import { useEffect, useState } from 'react';
import type { RateCard } from '../../models/rate_card/rate_card';
import type { Schedule as ScheduleRecord } from '../../models/schedule/schedule';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { SearchRatesProvider } from '../results/state';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { useDetailsBloc } from './details_bloc_scope';
import { AirSchedule, ScheduleList, ScheduleSource } from '../../schedules';
import styles from './details_screen.module.css';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';

export interface ScheduleProps {
  cardId: string | null | undefined;
  /** The card's selected schedule when the element is made. */
  selectedSchedule: ScheduleRecord | null | undefined;
  mode: string;
  /** Whether it shows its own "Schedules" app bar (as a page of its own). */
  showAppBar: boolean;
}

/** The main-freight rate's schedules: null while they load, an empty list when there are none or they failed. */
function useCardSchedules(): ScheduleRecord[] | null {
  const bloc = useDetailsBloc();
  const [schedules, setSchedules] = useState<ScheduleRecord[] | null>(null);
  const call = useLatestCall();
  useEffect(() => {
    const rateSchedule = bloc.rateCard.getL3Rate()?.schedule;
    const list = rateSchedule == null ? Promise.resolve([]) : rateSchedule.scheduleList;
    // a failed look-up shows no schedules
    void call.run(() => list.catch((): (ScheduleRecord | null)[] => [])).then((found) => {
      if (found !== OUTDATED) setSchedules(found.filter((s): s is ScheduleRecord => s != null));
    });
  }, [bloc, call]);
  return schedules;
}

function selectSchedule(card: RateCard, schedule: ScheduleRecord): void {
  if (card.meta) card.meta.selectedSchedule = schedule;
}

/** A card's sailings or flights; asks for the card's additional charges when it is shown. */
export function Schedule({ cardId, selectedSchedule, mode, showAppBar }: ScheduleProps) {
  const bloc = useDetailsBloc();
  const rates = useProvider(SearchRatesProvider);
  const navigator = useNavigator();
  const searchId = useStream(rates.searchIdSubject, rates.searchId ?? null);
  const searchParam = useStream(rates.searchParamSubject, rates.searchParam ?? null);
  const schedules = useCardSchedules();
  const isAir = mode === 'AIR';

  useEffect(() => {
    void bloc.getAdditionalCharges(searchId);
  }, [bloc, searchId]);

  // A flight list makes its first flight the card's selected schedule each time it is shown.
  const firstFlight = isAir ? (schedules?.[0] ?? null) : null;
  useEffect(() => {
    if (firstFlight != null) selectSchedule(bloc.rateCard, firstFlight);
  }, [bloc, firstFlight]);

  let body;
  // A sea card's sailings are a list that fills the page and scrolls itself.
  const isList = schedules != null && schedules.length > 0 && !isAir;
  if (schedules == null) {
    body = (
      <div className={styles.centred}>
        <ProgressCircle />
      </div>
    );
  } else if (schedules.length === 0) {
    body = <div className={styles.centred}>Schedule Not available</div>;
  } else if (isAir) {
    body = <AirSchedule schedules={schedules} airline={bloc.rateCard.getL3Rate()?.airline} searchParam={searchParam} />;
  } else {
    body = (
      <ScheduleList
        schedules={schedules}
        source={ScheduleSource.DETAILS}
        selectedSchedule={selectedSchedule}
        rateCardId={cardId}
        onRateCardSchedule={(id, schedule) => rates.rateCardSelectedSchedule(id, schedule)}
      />
    );
  }

  if (!showAppBar) return <div className={isList ? styles.tabList : styles.tabBody}>{body}</div>;
  return (
    <IonPage data-testid="schedules-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Schedules</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={!isList}>{body}</IonContent>
    </IonPage>
  );
}
