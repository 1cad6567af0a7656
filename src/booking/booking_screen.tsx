import { createContext, useContext } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useNavigator, useRouteArguments } from '../core/app/navigator';
import { usePageHolder } from '../core/app/use_page_holder';
import { RatesHeader } from '../rates';
import { BackArrowIcon } from '../ui';
import { BookingScreenProvider } from './booking_screen_provider';
import styles from './booking_screen.module.css';

const BookingScreenContext = createContext<BookingScreenProvider | null>(null);

/** The booking holder of the page around the caller. */
export function useBookingScreenProvider(): BookingScreenProvider {
  const holder = useContext(BookingScreenContext);
  if (holder == null) throw new Error('useBookingScreenProvider is used outside a booking page');
  return holder;
}

/** A light booking page: what it was given, until the booking feature draws the real one. */
export function BookingScreen() {
  const { rateCard, searchParam, searchId, currencyConversionRate, baseCurrency } = useRouteArguments('BookingScreen');
  const navigator = useNavigator();
  const holder = usePageHolder(
    () => new BookingScreenProvider(rateCard, searchParam?.mode ?? null, searchId, currencyConversionRate, baseCurrency),
    (made) => made.dispose(),
  );
  return (
    <BookingScreenContext.Provider value={holder}>
      <IonPage data-testid="booking-screen">
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary" className={styles.toolbar}>
            <div slot="start" className={styles.bar}>
              <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
                <BackArrowIcon size={24} color="#ffffff" />
              </button>
              <RatesHeader searchParam={searchParam} />
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <BookingFacts />
        </IonContent>
      </IonPage>
    </BookingScreenContext.Provider>
  );
}

function BookingFacts() {
  const holder = useBookingScreenProvider();
  const rate = holder.rateCard.getL3Rate();
  const facts: [string, string, string][] = [
    ['Rate card', 'booking-card', holder.rateCard.id ?? ''],
    ['Carrier', 'booking-carrier', rate?.subVendor?.subVendorName ?? rate?.airline?.airLineName ?? ''],
    ['Mode', 'booking-mode', holder.mode ?? ''],
    ['Search', 'booking-search-id', holder.searchId ?? ''],
    ['Conversion table of vendor', 'booking-conversion', String(holder.currencyConversionRate?.vendorId ?? 'none')],
    ['Base currency', 'booking-base-currency', holder.baseCurrency ?? ''],
    ['Total', 'booking-total', holder.totalCost.toFixed(2)],
  ];
  return (
    <dl className={styles.facts}>
      {facts.map(([label, id, value]) => (
        <div key={id} className={styles.fact}>
          <dt>{label}</dt>
          <dd data-testid={id}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
