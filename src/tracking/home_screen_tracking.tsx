/*
 * Shows the sea and air tracking pages side by side in a horizontal pager under a two-button tab
 * bar. `index` is the one record of the page in front: a tap sets it and scrolls the pager, while
 * the pager gets `setIndex` to report its own page changes. The tab bar's value and the `inert`
 * flags are both derived from it.
 */
import { useState } from 'react';
import { IonContent, IonHeader, IonLabel, IonPage, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { useNavigator } from '../core/app/navigator';
import { BackArrowIcon } from '../ui/icons/kit_icons';
import { useSnapPager } from '../ui/pager/snap_pager';
import { AirTrackingSearch } from './air_tracking/air_tracking_search';
import { TrackingHomeScreen } from './tracking_home_screen';
import styles from './home_screen_tracking.module.css';

/**
 * The order matters: position 0 draws the sea page and every other position the air page, so a
 * further entry here needs its own branch below.
 */
const TABS = ['SEA', 'AIR'] as const;
const SWITCH_MS = 300;

/** "Track Your Cargo": the SEA and AIR pages under their tab bar, by tap or by swipe. */
export function HomeScreenTracking() {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const pager = useSnapPager(setIndex);

  const select = (tab: number) => {
    // `indexOf` gives -1 for a value that is no tab, and a change to the page already in front
    // needs no scrolling.
    if (tab < 0 || tab === index) return;
    setIndex(tab);
    pager.animateToPage(tab, SWITCH_MS);
  };

  // Both pages stay mounted, which keeps their state across a switch; `inert` keeps focus and
  // clicks out of the hidden one.
  return (
    <IonPage className={styles.screen} data-testid="home-screen-tracking">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" className={styles.toolbar}>
          {navigator.canPop && (
            <div slot="start">
              <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
                <BackArrowIcon size={24} color="#ffffff" />
              </button>
            </div>
          )}
          <h1 className={styles.title}>Track Your Cargo</h1>
        </IonToolbar>
        <IonToolbar color="primary" className={styles.tabBar}>
          <IonSegment value={TABS[index]} onIonChange={(event) => select(TABS.indexOf(event.detail.value as (typeof TABS)[number]))} className={styles.segment}>
            {TABS.map((tab) => (
              <IonSegmentButton key={tab} value={tab} className={styles.tab}>
                <IonLabel>{tab}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className={styles.pager} ref={pager.ref} onScroll={pager.onScroll} data-testid="tracking-pager">
          {TABS.map((tab, i) => (
            <section key={tab} className={styles.page} role="tabpanel" aria-label={tab} inert={i !== index}>
              {i === 0 ? <TrackingHomeScreen /> : <AirTrackingSearch />}
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
