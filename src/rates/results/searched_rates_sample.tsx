// A page that starts searches on the stand-in and opens their results (gallery builds only).
import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../core/app/navigator';
import { UserProfile } from '../../core/caching/user_profile';
import { SearchParam, SearchRequest } from '../../models/search/search_param';
import { SearchSource } from './state';
import { buildSearchParam, containerLoad, totalShipmentLoad } from '../../../sandbox/seed/search_params';
import styles from './searched_rates_sample.module.css';

/**
 * Each json is a function, so the parameters are built when the button is pressed and two presses
 * do not share an object. The labels also serve as React keys and must stay distinct.
 */
const samples = [
  { label: 'FCL Nhava Sheva to Jebel Ali', json: () => buildSearchParam({ mode: 'SEA-FCL', from: 'INNSA', to: 'AEJEA', load: containerLoad([['20GP', 2]]), readyIn: 3 }) },
  { label: 'LCL Nhava Sheva to Hamburg', json: () => buildSearchParam({ mode: 'SEA-LCL', from: 'INNSA', to: 'DEHAM', load: totalShipmentLoad(2200, 4, false), readyIn: 3 }) },
  { label: 'AIR Mumbai to Frankfurt', json: () => buildSearchParam({ mode: 'AIR', from: 'BOM', to: 'FRA', load: totalShipmentLoad(125.5, 0.5, true), readyIn: 3 }) },
] as const;

/** Waits for the stored session to be restored: the searches need the signed-in user. */
function useSignedIn(): boolean {
  // Checked while the first render is prepared, so with a session already restored the buttons
  // appear at once, without the waiting text.
  const [signedIn, setSignedIn] = useState(() => UserProfile.instance.userData != null);
  useEffect(() => {
    if (signedIn) return;
    // The profile is polled, not subscribed to. A session restored after 450 ms is noticed at the
    // tick at 600 ms. Setting the state then runs the cleanup, which stops the timer, and the
    // effect returns early from there on.
    const timer = setInterval(() => {
      if (UserProfile.instance.userData != null) setSignedIn(true);
    }, 200);
    return () => clearInterval(timer);
  }, [signedIn]);
  return signedIn;
}

/**
 * Holds the buttons back until there is a user, then opens the results page with a newly built
 * SearchRequest for each press. The page itself starts the search; nothing is fetched here.
 */
export function SearchedRatesSample() {
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  return (
    <IonPage data-testid="searched-rates-gallery">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Rate searches</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.list}>
          {!signedIn && <p>Waiting for the stored session…</p>}
          {signedIn &&
            samples.map((sample) => (
              <button
                key={sample.label}
                type="button"
                className={styles.button}
                onClick={() =>
                  navigator.push('SearchedRates', { request: new SearchRequest({ searchParam: SearchParam.fromJson(sample.json()) }), source: SearchSource.SEARCH })
                }
              >
                {sample.label}
              </button>
            ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
