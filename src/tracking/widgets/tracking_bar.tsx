import { IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../core/app/navigator';
import { BackArrowIcon } from '../../ui/icons/kit_icons';
import shared from '../tracking_shared.module.css';

/** The primary bar of a tracking page: Back, the title centred, and a spacer that keeps it centred. */
export function TrackingBar({ title, titleClassName }: { title: string; titleClassName: string }) {
  const navigator = useNavigator();
  return (
    <IonToolbar color="primary" className={shared.toolbar}>
      <div slot="start">
        <button type="button" className={shared.iconButton} aria-label="Back" onClick={() => navigator.pop()}>
          <BackArrowIcon size={24} color="#ffffff" />
        </button>
      </div>
      <IonTitle className={titleClassName}>{title}</IonTitle>
      <div slot="end" className={shared.endSpace} />
    </IonToolbar>
  );
}
