import { IonContent, IonPage } from '@ionic/react';
import { useNavigator } from '../../core/app/navigator';
import { PageAppBar } from '../../ui/layout/page_app_bar';

/** The shipment filter's page. */
export function ShipmentFilter() {
  const navigator = useNavigator();
  return (
    <IonPage data-testid="shipment-filter">
      <PageAppBar title="Filter" onBack={() => navigator.pop()} />
      <IonContent />
    </IonPage>
  );
}
