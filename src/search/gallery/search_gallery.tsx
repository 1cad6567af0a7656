import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { UserProfile } from '../../core/caching/user_profile';
import { AddServicesField } from '../additional_services/add_services_field';
import { CustomerSelection, SalesPersonSelection } from '../customer_and_salesperson_selection/user_selection';
import { DestinationPortSelection, OriginPortSelection } from '../port_widgets/port_selection';
import { DateSelectionWidget, SEARCH_DATE_FORMAT } from '../search_date_picker/date_selection_widget';
import { CustomDivider } from '../widgets/custom_divider';
import { SEARCH_MODES, type SearchMode } from '../widgets/mode_dispatch';
import { ProceedBtn } from '../widgets/proceed_btn';
import { TappableDropdown } from '../widgets/tappable_dropdown';
import { TappableIconRow } from '../widgets/tappable_icon_row';
import styles from './search_gallery.module.css';

const MODE_TITLES: Record<SearchMode, string> = { 'SEA-FCL': 'FCL', 'SEA-LCL': 'LCL', AIR: 'Air' };

/** The fields read the signed-in user when they are drawn: draw them again once the stored session is restored. */
function useSignedInUserName(): string | null {
  const name = () => {
    const user = UserProfile.instance.userData;
    return user ? `${user.userFirstName ?? ''} ${user.userLastName ?? ''}` : null;
  };
  const [userName, setUserName] = useState(name);
  useEffect(() => {
    if (userName != null) return;
    const timer = setInterval(() => {
      const current = name();
      if (current != null) setUserName(current);
    }, 200);
    return () => clearInterval(timer);
  }, [userName]);
  return userName;
}

/** The fields of one search form, in the order the form shows them. */
function ModeFields({ mode }: { mode: SearchMode }) {
  return (
    <div className={styles.fields} data-testid={`fields-${mode}`}>
      <OriginPortSelection mode={mode} />
      <DestinationPortSelection mode={mode} />
      <DateSelectionWidget mode={mode} dateFormat={SEARCH_DATE_FORMAT} />
      <AddServicesField mode={mode} />
      <SalesPersonSelection mode={mode} />
      <CustomerSelection mode={mode} />
    </div>
  );
}

/** A development page of the rate search: the search-form fields of each mode and the shared rows. */
export function SearchGallery() {
  const [mode, setMode] = useState<SearchMode>('SEA-FCL');
  const [ticked, setTicked] = useState(false);
  const userName = useSignedInUserName();
  return (
    <IonPage data-testid="search-gallery">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Search form fields</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.modes} role="tablist" aria-label="Mode">
          {SEARCH_MODES.map((each) => (
            <button key={each} type="button" role="tab" aria-selected={each === mode} className={each === mode ? styles.modeOn : styles.mode} onClick={() => setMode(each)}>
              {MODE_TITLES[each]}
            </button>
          ))}
        </div>
        <p className={styles.note}>{userName ? `Signed in as ${userName}` : 'Not signed in: the salesperson and customer fields need a signed-in user.'}</p>
        {/* a key per mode and user: the fields are drawn anew for each */}
        <ModeFields key={`${mode}:${userName ?? ''}`} mode={mode} />
        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>Rows</h2>
          <TappableDropdown title="Not chosen yet" selected={ticked} onTap={() => setTicked(!ticked)} />
          <CustomDivider />
          <TappableIconRow leading={<span className={styles.sample}>2</span>} trailing={<span className={styles.sample}>12</span>} onTap={() => setTicked(!ticked)} />
          <TappableIconRow leading={<span className={styles.sample}>own width</span>} leadingFlex={0} trailing={<span className={styles.sample}>the rest</span>} trailingFlex={1} />
        </section>
        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>Load page button</h2>
          <ProceedBtn mode={mode} />
        </section>
      </IonContent>
    </IonPage>
  );
}
