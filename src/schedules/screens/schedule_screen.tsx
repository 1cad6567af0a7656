/*
 * Renders a search that has been started elsewhere: it does not submit on mount, only from Retry.
 * The provider owns the load state, the selection and the share mode, and its streams redraw the
 * page when they change. The share icon first turns share mode on; after that it does the same as
 * the bar's button, asking for a PDF and opening the sheet. Back goes to the provider first, which
 * may use the press itself and keep the page.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { AssetImage, BackButtonPriority, LoadView, PageAppBar, showModalBottomSheetCustom, useBackButton, useSnackBar } from '../../ui';
import { OceanScheduleProvider, sendScheduleEvent } from '../ocean_schedule_provider';
import type { ScheduleSource } from '../schedule_source';
import { ScheduleList } from '../widgets/schedule_list';
import { ModalBottomSheet } from '../widgets/share_sheet';
import styles from './schedule_screen.module.css';

/** The results of a schedule search: the cards, the filters, and the share selection with its PDF. */
export function ScheduleScreen({ source }: { source?: ScheduleSource }) {
  const provider = useProvider(OceanScheduleProvider);
  const navigator = useNavigator();
  const isCurrent = usePageRoute()?.isCurrent ?? true;
  const load = useStream(provider.scheduleList);
  const count = useStream(provider.selectedScheduleCount, 0);
  // Subscribed for the redraw only; the share icon's click reads the value from the provider at
  // that moment.
  useStream(provider.isSharable);
  const { showSnackBar, snackBar } = useSnackBar();
  // A failed, loading or empty search gives false, which hides the share icon and the filter
  // button and lets the content scroll by itself.
  const hasSchedules = load.status === 'loaded' && load.value.length > 0;

  // The arrow and the device's back button share this path, so both leave share mode before they
  // leave the page.
  const back = async () => {
    if (await provider.onBackPressed()) navigator.pop();
  };
  useBackButton(BackButtonPriority.page, () => void back(), isCurrent);

  // The sheet closes any way (Back, a drag, a tap outside) while the PDF is prepared; closing drops the request.
  const _showLoading = () => {
    // finally runs whether the sheet's promise resolves or rejects, so the provider is told of the
    // closing in either case.
    void showModalBottomSheetCustom(() => <ModalBottomSheet provider={provider} />).finally(() => provider.onBottomSheetClosed());
  };
  const _shareSchedule = () => {
    // One PDF request, and one sheet, at a time: a second tap in the same moment does nothing.
    if (provider.sharingLoading.value) return;
    if (provider.selectedScheduleCountValue > 0) {
      // Not awaited, so that the sheet opens while the PDF request is still running.
      void provider.shareSchedule();
      _showLoading();
    } else {
      showSnackBar('Please Select At Least one Schedule for sharing');
    }
  };
  const openFilters = () => {
    navigator.push('OceanScheduleFilters', { directFilter: provider.directFilterValue });
    sendScheduleEvent('Schedule filter opened');
  };

  const shareAction = hasSchedules ? (
    <button type="button" className={styles.action} aria-label="Share schedules" onClick={() => (provider.isSharable.value ? _shareSchedule() : provider.setSharable(true))}>
      <IonIcon icon={shareSocial} aria-hidden="true" />
    </button>
  ) : null;

  return (
    <IonPage data-testid="schedule-screen">
      <PageAppBar title="Schedules" onBack={() => void back()} actions={shareAction} />
      {/* The cards' list scrolls itself. */}
      <IonContent scrollY={!hasSchedules}>
        <LoadView load={load} onRetry={() => void provider.submit()} isEmpty={() => false}>
          {(schedules) => <ScheduleList schedules={schedules} source={source} />}
        </LoadView>
        {hasSchedules && (
          <button type="button" className={styles.filter} aria-label="Filter schedules" onClick={openFilters} slot="fixed">
            <AssetImage name="custom/filter.svg" width={22} height={22} tint="#ffffff" />
          </button>
        )}
        {snackBar}
      </IonContent>
      <IonFooter className={styles.footer}>
        {count >= 1 ? (
          <div className={styles.bar}>
            <span>{`${count} Schedules Selected (Max 10)`}</span>
            <button type="button" className={styles.shareNow} onClick={_shareSchedule}>
              Share Now
            </button>
          </div>
        ) : (
          <div className={styles.strip} />
        )}
      </IonFooter>
    </IonPage>
  );
}
