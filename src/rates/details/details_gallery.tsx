// The rate details pages over sample cards, for the galleries of builds that have them.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { Charge } from '../../models/rate/charge';
import { Rate } from '../../models/rate/rate';
import { CardLeg, type RateCard } from '../../models/rate_card/rate_card';
import { GeneralRates } from '../../models/rate_card/search_result';
import { SearchRatesProvider } from '../results/state';
import { buildRateCardVariants } from '../../../sandbox/seed/rate_card_variants';
import { buildAdditionalCharges } from '../../../sandbox/seed/search_rates';
import { DETAILS_SCREEN_ROUTE, DetailsTab } from '../rate_details_route';
import { REMARK_AND_INCLUSION_ROUTE, SCHEDULES_ROUTE } from './details_route_names';
import styles from './details_gallery.module.css';

/**
 * Several gallery entries share each card, so whatever a page stores in a card is still there when
 * another entry opens it.
 */
interface Samples {
  fcl: RateCard;
  lcl: RateCard;
  air: RateCard;
  /** A sea card whose rate names no schedule, with a leg without a rate and charges missing values. */
  sparse: RateCard;
}

/**
 * The title must match a sandbox variant exactly. An unknown one throws, so a renamed variant
 * shows up at once and not as an empty page.
 */
function cardOf(title: string): RateCard {
  const variant = buildRateCardVariants().find((each) => each.title === title);
  if (!variant) throw new Error(`No sample card "${title}"`);
  // Runs the sample answer through the same card processing as the search results, with a new
  // provider for each card, and takes the first card.
  return new SearchRatesProvider()._processCards(GeneralRates.fromJson(variant.answer))[0];
}

function samples(): Samples {
  const fcl = cardOf('Port to port');
  // Its additional charges are already worked out, so they need no request.
  const charges = fcl.meta?.additionalCharges;
  // With `data` filled, `getAdditionalCharges` returns at once. The charges are built for the
  // card's own total, or 0 when it has none.
  if (charges) charges.data = Rate.fromJson(buildAdditionalCharges(fcl.id ?? 'fcl', 'USD', fcl.data?.cardTotalCost ?? 0));
  const sparse = cardOf('Spot rate');
  const l3 = sparse.getL3Rate();
  // The schedule tab of this card then has no schedule to show.
  if (l3) l3.schedule = null;
  const sell = sparse.data?.sellRates;
  // The first leg in the order of the map. When there is no leg, rate or charge list, the optional
  // calls below add nothing.
  const first = sell?.values().next().value?.rateObj;
  // Cost and unit rate are words here, not numbers, and the description is empty, so the pages
  // must cope with a charge they cannot count.
  first?.charges?.push(
    new Charge({ chargeName: 'Terminal handling (on request)', chargeCost: 'On request', chargeCurrency: 'USD', chargeDescription: '', totalUnits: 'per box', perUnitRate: 'On request' }),
  );
  // A leg with a name and code but no rate, which the pages must show without reading any charges.
  sell?.set('l6_fcl', new CardLeg({ name: 'Customs clearance', legCode: 'l6_fcl', rateObj: null }));
  // Without this entry the bloc has no address to ask, so no request goes out for this card.
  if (sparse.meta?.additionalCharges) sparse.meta.additionalCharges = null;
  return { fcl, lcl: cardOf('LCL, missing charges'), air: cardOf('Air'), sparse };
}

/** Buttons that open the details pages of the sample cards. */
export function DetailsGallery() {
  const navigator = useNavigator();
  // `samples` is passed uncalled, so React runs it only for the first state. Calling it here would
  // build new cards at each redraw and lose the charges already stored in them.
  const [cards] = useState(samples);
  // Returns a function, so building the list of entries opens nothing; the push happens on a
  // click. Without the last two arguments the page opens for a forwarder and can be edited, as
  // "Air details" does.
  const details = (card: RateCard, mode: string, initialIndex: number, userType = 'FORWARDER', isReadOnly = false) => () =>
    navigator.push(DETAILS_SCREEN_ROUTE, { rateCard: card, initialIndex, mode, isReadOnly, isInquiry: true, userType });
  // The titles also serve as React keys below, so each must be different.
  const entries: [string, () => void][] = [
    ['FCL details', details(cards.fcl, 'SEA-FCL', DetailsTab.rateDetails)],
    ['FCL schedule', details(cards.fcl, 'SEA-FCL', DetailsTab.schedule)],
    ['FCL quotation, read only', details(cards.fcl, 'SEA-FCL', DetailsTab.quotation, 'FORWARDER', true)],
    ['LCL details, shipper', details(cards.lcl, 'SEA-LCL', DetailsTab.rateDetails, 'SHIPPER')],
    ['LCL schedule, charges failing', details(cards.lcl, 'SEA-LCL', DetailsTab.schedule, 'SHIPPER')],
    ['Air details', details(cards.air, 'AIR', DetailsTab.rateDetails)],
    ['Air schedule', details(cards.air, 'AIR', DetailsTab.schedule)],
    ['Missing values', details(cards.sparse, 'SEA-FCL', DetailsTab.rateDetails)],
    ['No schedule', details(cards.sparse, 'SEA-FCL', DetailsTab.schedule)],
    ['Schedules page', () => navigator.push(SCHEDULES_ROUTE, { rateCard: cards.fcl, selectedSchedule: cards.fcl.meta?.selectedSchedule, mode: 'SEA-FCL' })],
    ['Remarks page', () => navigator.push(REMARK_AND_INCLUSION_ROUTE, { remarks: '', inclusions: 'Origin THC, documentation and seal charges.' })],
  ];
  return (
    <IonPage data-testid="details-gallery">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Rate details</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.entries}>
          {entries.map(([title, open]) => (
            <button key={title} type="button" className={styles.entry} onClick={open}>
              {title}
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
