/*
 * Shows the parts of the rate search on one page: the form of the chosen mode, buttons that open
 * the cargo pages, a link to the rate details and sample rows. The signed-in user's name drives
 * the page: it starts as null while the session is not restored, and its arrival loads the
 * container types and remounts the form through its key. The cargo buttons work on the holders
 * from useProvider, which they prepare before the page is pushed.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { OpaquePageRoute, useNavigator } from '../../core/app/navigator';
import { UserProfile } from '../../core/caching/user_profile';
import { useProvider } from '../../core/state/provider_hooks';
import { AirLoadDetails } from '../air/air_load';
import { AirSearchProvider } from '../air_search_provider';
import { FCLLoadDetails } from '../fcl/fcl_load';
import { FCLSearchProvider } from '../fcl_search_provider';
import { AirInstantSearch, FCLInstantSearch, LCLInstantSearch } from '../forms/search_forms';
import { InstantSearchEnum } from '../instant_search';
import { LCLLoadDetails } from '../lcl/lcl_load';
import type { LCLAirSearchProvider } from '../lcl_air_search_provider';
import { LCLSearchProvider } from '../lcl_search_provider';
import { CustomDivider } from '../widgets/custom_divider';
import { SEARCH_MODES, type SearchMode } from '../widgets/mode_dispatch';
import { TappableDropdown } from '../widgets/tappable_dropdown';
import { TappableIconRow } from '../widgets/tappable_icon_row';
import styles from './search_gallery.module.css';

const MODE_TITLES: Record<SearchMode, string> = { 'SEA-FCL': 'FCL', 'SEA-LCL': 'LCL', AIR: 'Air' };

/**
 * The fields read the signed-in user and the tenant's configuration when they are drawn: draw them
 * again once the stored session is restored, both of them (the tenant's comes after the user's).
 */
function useSignedInUserName(): string | null {
  // Gives null until both the user and the tenant's data are present. The space between the names
  // is part of the text, so a user without names still yields a non-empty string and counts as
  // signed in.
  const name = () => {
    const { userData: user, domainData } = UserProfile.instance;
    return user && domainData ? `${user.userFirstName ?? ''} ${user.userLastName ?? ''}` : null;
  };
  // The function itself is passed, so React calls it for the first render only; with a session
  // already restored the name is there at once and no timer is needed.
  const [userName, setUserName] = useState(name);
  useEffect(() => {
    if (userName != null) return;
    // The profile is read every 200 ms, so the page follows a restored session within about that
    // time. Setting the name reruns the effect: its cleanup stops this timer, and the early return
    // starts no other.
    const timer = setInterval(() => {
      const current = name();
      if (current != null) setUserName(current);
    }, 200);
    // Also stops the timer when the page is left before a session is restored.
    return () => clearInterval(timer);
  }, [userName]);
  return userName;
}

/** The search form of a mode, as the Instant Rates tab shows it. */
function ModeForm({ mode }: { mode: SearchMode }) {
  // Building the three elements does not mount them. Only the one returned is drawn, so the
  // effects of the other forms, such as the FCL form's tour step, do not run.
  const form = { 'SEA-FCL': <FCLInstantSearch />, 'SEA-LCL': <LCLInstantSearch />, AIR: <AirInstantSearch /> }[mode];
  return <div className={styles.form}>{form}</div>;
}

/** Buttons that open each cargo page, the LCL and Air ones in either entry kind. */
function CargoPages() {
  const navigator = useNavigator();
  const fcl = useProvider(FCLSearchProvider);
  const lcl = useProvider(LCLSearchProvider);
  const air = useProvider(AirSearchProvider);
  // The page is passed as a function and a new route is made for each tap.
  const open = (page: () => ReactNode) => void navigator.pushRoute(new OpaquePageRoute(page));
  const openUnits = (holder: LCLAirSearchProvider, kind: InstantSearchEnum, page: () => ReactNode) => {
    // The kind and the default values are set before the route is pushed, so the page already
    // finds them in the holder when it first draws. The LCL and Air holders share this path
    // through their common type.
    holder.setSearchEnum(kind);
    holder.setDefaultValueForCopy();
    open(page);
  };
  // Each entry pairs a button's title, which also serves as its React key and must therefore be
  // unique, with its tap action. FCL has no entry kind, so its action skips openUnits and uses a
  // comma expression to set the defaults and then open the page.
  const pages: [string, () => void][] = [
    ['FCL containers', () => (fcl.setDefaultValueForCopy(), open(() => <FCLLoadDetails />))],
    ['LCL units', () => openUnits(lcl, InstantSearchEnum.UNITS, () => <LCLLoadDetails />)],
    ['LCL total shipment', () => openUnits(lcl, InstantSearchEnum.TOTALSHIPMENT, () => <LCLLoadDetails />)],
    ['Air units', () => openUnits(air, InstantSearchEnum.UNITS, () => <AirLoadDetails />)],
    ['Air total shipment', () => openUnits(air, InstantSearchEnum.TOTALSHIPMENT, () => <AirLoadDetails />)],
  ];
  return (
    <div className={styles.pageButtons}>
      {pages.map(([title, onTap]) => (
        <button key={title} type="button" className={styles.mode} onClick={onTap}>
          {title}
        </button>
      ))}
    </div>
  );
}

/** A development page of the rate search: the search-form fields of each mode and the shared rows. */
export function SearchGallery() {
  const [mode, setMode] = useState<SearchMode>('SEA-FCL');
  // One flag serves two sample rows: a tap on the dropdown or on the first icon row flips it, and
  // the dropdown shows it as its selected state.
  const [ticked, setTicked] = useState(false);
  const userName = useSignedInUserName();
  const fcl = useProvider(FCLSearchProvider);
  const navigator = useNavigator();
  // The container types, as the Instant Rates tab loads them before its forms show.
  useEffect(() => {
    // Nothing is requested while the name is null; the effect runs again when it arrives. A failed
    // load is swallowed, so it causes no unhandled rejection and the rest of the page stays
    // usable.
    if (userName != null) fcl.addLoadTypeDetailsFromApi().catch(() => undefined);
  }, [fcl, userName]);
  return (
    <IonPage data-testid="search-gallery">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Search forms</IonTitle>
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
        {/* a key per mode and user: the form is drawn anew for each */}
        <ModeForm key={`${mode}:${userName ?? ''}`} mode={mode} />
        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>Cargo pages</h2>
          <CargoPages />
        </section>
        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>Rate details</h2>
          <div className={styles.pageButtons}>
            <button type="button" className={styles.mode} onClick={() => navigator.push('/gallery/rate-details', undefined)}>
              Rate details pages
            </button>
          </div>
        </section>
        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>Rows</h2>
          <TappableDropdown title="Not chosen yet" selected={ticked} onTap={() => setTicked(!ticked)} />
          <CustomDivider />
          <TappableIconRow leading={<span className={styles.sample}>2</span>} trailing={<span className={styles.sample}>12</span>} onTap={() => setTicked(!ticked)} />
          <TappableIconRow leading={<span className={styles.sample}>own width</span>} leadingFlex={0} trailing={<span className={styles.sample}>the rest</span>} trailingFlex={1} />
        </section>
      </IonContent>
    </IonPage>
  );
}
