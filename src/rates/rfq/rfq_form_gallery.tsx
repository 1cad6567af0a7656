/*
 * Lets a developer open the request-for-rates form on a made-up search. Tapping a mode resets the
 * rates provider, fetches rates for a sample search of that mode and, once the fetch resolves,
 * records the mode; that unlocks the form below the buttons and the button that pushes the same
 * form as its own page. The search, its id and its parameters stay in the shared provider, so both
 * showings read the same search.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useProvider } from '../../core/state/provider_hooks';
import { SearchParam, SearchRequest } from '../../models/search/search_param';
import { SearchRatesProvider, SearchSource } from '../results/state';
import { BackArrowIcon } from '../../ui/icons/kit_icons';
import { RFQSectionElite } from './rfq_section_elite';
import styles from './rfq_parts_gallery.module.css';

type Mode = 'SEA-FCL' | 'SEA-LCL' | 'AIR';

/**
 * Gives a date as YYYY-MM-DD in UTC, counted in whole days of 86,400,000 ms. At any time on 30
 * January UTC, `day(3)` gives 2 February.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

function sampleSearch(mode: Mode): SearchRequest {
  const air = mode === 'AIR';
  const port = (code: string, name: string) => ({ port_code: code, global_port_code: code, portname: name, location: name });
  // Full containers list one line per container type, here two 20GP and one 40HC. The other modes
  // send a single total shipment whose weights sit in `load_meta`: 150 KGs gross and chargeable
  // for air, 2200 gross against 4 W/M for SEA-LCL.
  const load =
    mode === 'SEA-FCL'
      ? { load_type: 'container', load_details_value: [{ type: '20GP', qty: 2 }, { type: '40HC', qty: 1 }] }
      : { load_type: 'total_shipment', load_details_value: [{ qty: 1 }], load_meta: { gross_weight: air ? 150 : 2200, chargeable_weight: air ? 150 : 4, calculated_weight_unit: air ? 'KGs' : 'W/M' } };
  return new SearchRequest({
    searchParam: SearchParam.fromJson({
      mode,
      search_name: air ? 'Mumbai - Frankfurt' : 'Nhava Sheva - Hamburg',
      cargo_ready_date: day(3),
      origin_port: air ? port('BOM', 'Mumbai') : port('INNSA', 'Nhava Sheva'),
      destination_port: air ? port('FRA', 'Frankfurt') : port('DEHAM', 'Hamburg'),
      load_data: load,
      inco_term: 'FOB',
    }),
  });
}

/** A gallery page (development and gallery builds only): a search on the stand-in, then its request-for-rates form. */
export function RfqFormGallery() {
  const navigator = useNavigator();
  const rates = useProvider(SearchRatesProvider);
  const [mode, setMode] = useState<Mode | null>(null);
  // Clearing the mode first unmounts the inline form and disables the button while the provider is
  // being refilled. The mode comes back only when the fetch resolves.
  const search = (next: Mode) => {
    rates.init();
    setMode(null);
    void rates.fetchRates(sampleSearch(next), SearchSource.SEARCH).then(() => setMode(next));
  };
  // The inline form needs a mode, a search id and these parameters together. Its key joins mode
  // and search id, so a new search mounts a fresh form instead of reusing the old one's state.
  const param = rates.searchParam;
  return (
    <IonPage data-testid="rfq-form-gallery">
      <IonHeader>
        <IonToolbar color="primary">
          <button type="button" slot="start" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
            <BackArrowIcon color="#ffffff" />
          </button>
          <IonTitle>Request for rates</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.fields} style={{ padding: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {(['SEA-FCL', 'SEA-LCL', 'AIR'] as const).map((next) => (
            <button key={next} type="button" onClick={() => search(next)}>
              {next}
            </button>
          ))}
          <button type="button" disabled={!mode} onClick={() => navigator.push('RFQSectionElite', { fromBetterRate: true, searchParam: rates.searchParam ?? null })}>
            Request Better Rates
          </button>
        </div>
        {mode && rates.searchId && param && <RFQSectionElite key={`${mode}-${rates.searchId}`} fromBetterRate={false} searchParam={param} />}
      </IonContent>
    </IonPage>
  );
}
