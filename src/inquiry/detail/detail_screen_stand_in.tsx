/*
 * Draws a plain Ionic page from its route arguments alone: the inquiry's id and the name of the
 * search it was opened with. It requests nothing and leaves inquiry and rate-search state alone,
 * and its Back button pops the page straight through the navigator.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator, useRouteArguments } from '../../core/app/navigator';
import { BackArrowIcon } from '../../ui/icons/kit_icons';

/** A light page in place of an inquiry's detail: the inquiry it was opened for. */
export function DetailScreen() {
  // Either argument may be missing, and its paragraph is then left empty.
  const { inquiryId, searchParam } = useRouteArguments('DetailScreen');
  const navigator = useNavigator();
  return (
    <IonPage data-testid="inquiry-detail">
      <IonHeader>
        <IonToolbar>
          <button type="button" slot="start" aria-label="Back" style={{ background: 'none', border: 0, padding: 12 }} onClick={() => navigator.pop()}>
            <BackArrowIcon size={24} color="#000000" />
          </button>
          <IonTitle>Inquiry</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="inquiry-detail-id">{inquiryId ?? ''}</p>
        <p>{searchParam?.searchName ?? ''}</p>
      </IonContent>
    </IonPage>
  );
}
