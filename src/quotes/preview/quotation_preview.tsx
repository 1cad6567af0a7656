/*
 * Runs a ready-made search in one of three modes and opens the quotation page on a card it brings.
 * A mode button builds the request and awaits the search; the cards are not returned but arrive
 * through the selected-cards stream, which redraws the list. From there a card goes to the
 * quotation page either as it is or as a copy with fewer buy legs, together with the mode last
 * searched.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { RateCard } from '../../models/rate_card/rate_card';
import { SearchParam, SearchRequest } from '../../models/search/search_param';
import { SearchRatesProvider } from '../../rates';
import styles from './quotation_preview.module.css';

type Mode = 'SEA-FCL' | 'SEA-LCL' | 'AIR';

/**
 * The date is cut from a UTC timestamp, so around midnight it can differ from the local day.
 * `day(3)` lies 72 hours ahead.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/** A search the stand-in answers with door-to-port cards of several legs. */
function previewSearch(mode: Mode): SearchRequest {
  const air = mode === 'AIR';
  const port = (code: string, name: string) => ({ port_code: code, global_port_code: code, portname: name, location: name });
  // Only "SEA-FCL" lists containers, here one 20GP and two 40HC. The other two modes describe the
  // shipment by its totals, with smaller figures for air.
  const load =
    mode === 'SEA-FCL'
      ? { load_type: 'container', load_details_value: [{ type: '20GP', qty: 1 }, { type: '40HC', qty: 2 }] }
      : { load_type: 'total_shipment', load_meta: { gross_weight: air ? 150 : 2200, total_volume: air ? 0.5 : 4, chargeable_weight: air ? 150 : 4 } };
  return new SearchRequest({
    searchParam: SearchParam.fromJson({
      mode,
      cargo_ready_date: day(3),
      origin_port: air ? port('BOM', 'Mumbai') : port('INNSA', 'Nhava Sheva'),
      destination_port: air ? port('FRA', 'Frankfurt') : port('DEHAM', 'Hamburg'),
      origin_charges: true,
      destination_charges: true,
      // a less-than-container load is picked up too: its pickup leg holds a pickup charge
      pickup_selected: mode === 'SEA-LCL',
      load_data: load,
      inco_term: 'FOB',
    }),
  });
}

/**
 * Adds the sell legs' total costs without converting them, so the figure is meaningful only while
 * the legs share one total currency. A missing leg, rate or cost counts as 0.
 */
const sellTotal = (card: RateCard) => {
  let total = 0;
  let currency = '';
  for (const leg of card.data?.sellRates?.values() ?? []) {
    // Keeps the first non-empty currency; legs without one are passed over.
    currency ||= leg?.rateObj?.legTotalCurrency ?? '';
    total += leg?.rateObj?.legTotalCost ?? 0;
  }
  return `${currency} ${total.toFixed(2)}`;
};

/** A copy of the card keeping only its first `keep` buy legs. */
function withBuyLegs(card: RateCard, keep: number): RateCard {
  // The round trip through JSON gives a card of its own to cut down, so the card in the list keeps
  // its buy legs.
  const copy = RateCard.fromJson(card.toJson());
  const buy = copy.data?.buyRates;
  // A map spreads into key and leg pairs in insertion order, so the last legs are dropped: of
  // five, `keep` 4 leaves the first four. The sell legs stay untouched, which leaves the quotation
  // with sell rows that have no buy partner, or with "No Rates." when `keep` is 0.
  if (copy.data && buy) copy.data.buyRates = new Map([...buy].slice(0, keep));
  return copy;
}

/**
 * A gallery page (development and gallery builds only) that runs a search on the stand-in,
 * selects its first two cards and opens a card's quotation, as the cards added to a quote do.
 */
export function QuotationPreview() {
  const navigator = useNavigator();
  const rates = useProvider(SearchRatesProvider);
  const selected = useStream(rates.selectedCardsObservable, null) ?? [];
  // Null until the first search here; cards already selected before that open with "SEA-FCL" as
  // the fallback.
  const [mode, setMode] = useState<Mode | null>(null);
  const [busy, setBusy] = useState(false);

  const search = async (next: Mode) => {
    // Disables the mode buttons, so a second search cannot start while the first is awaited.
    setBusy(true);
    setMode(next);
    await rates.searchForPreview(previewSearch(next));
    setBusy(false);
  };

  return (
    <IonPage data-testid="quotation-preview">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonTitle>Quotation preview</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.modes}>
          {(['SEA-FCL', 'SEA-LCL', 'AIR'] as const).map((m) => (
            <button key={m} type="button" className={styles.mode} disabled={busy} onClick={() => void search(m)}>
              {m}
            </button>
          ))}
        </div>
        {busy && <p className={styles.note}>Searching…</p>}
        {selected.map((card) => (
          <div key={card.id} className={styles.card} data-testid="preview-card">
            <span className={styles.name}>{card.getL3Rate()?.subVendor?.subVendorName ?? card.getL3Rate()?.airline?.airLineName ?? 'Card'}</span>
            <span className={styles.total}>
              Total Cost <b data-testid="preview-total">{sellTotal(card)}</b>
            </span>
            <div className={styles.actions}>
              {[
                { label: 'No buy legs', keep: 0 },
                { label: 'One buy leg less', keep: (card.data?.buyRates?.size ?? 1) - 1 },
              ].map(({ label, keep }) => (
                <button
                  key={label}
                  type="button"
                  className={styles.margin}
                  onClick={() => {
                    const copy = withBuyLegs(card, keep);
                    // Card and data must belong together: a write-back sets the total on the
                    // card's meta and the leg maps on the data. Passing the original's data here
                    // would undo the cut.
                    navigator.push('QuotationPage', { rateCard: copy, mode: mode ?? 'SEA-FCL', cardData: copy.data! });
                  }}
                >
                  {label}
                </button>
              ))}
              <button
                type="button"
                className={styles.margin}
                onClick={() => {
                  // Unlike the two buttons above, this one passes the listed card itself, so legs
                  // written back to it also change the total shown here at the next redraw.
                  rates.previewCard(card);
                  navigator.push('QuotationPage', { rateCard: card, mode: mode ?? 'SEA-FCL', cardData: card.data! });
                }}
              >
                Add Margin
              </button>
            </div>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}
