/*
 * Draws one card of the list of rates picked for a quote, with its carrier, service, cost total
 * and any warning about missing charges. The totals are summed here from the card's legs, while
 * most other texts come from the shared rate card helpers. Its two buttons act on the
 * SearchRatesProvider shared with the results page: one takes the card out of the selection, the
 * other stores a copy and opens the quotation page. The card at index 0 also serves as the target
 * of the "Add Margin" tour step.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { UserProfile } from '../../core/caching/user_profile';
import { useProvider } from '../../core/state/provider_hooks';
import { CommonUtils } from '../../core/util/common_utils';
import type { RateCard } from '../../models/rate_card/rate_card';
import { SearchRatesProvider } from '../results/state';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { CoachMarksUtil } from '../../ui/coach_marks/coach_marks_util';
import { ElementKey } from '../../ui/coach_marks/element_key';
import { AlignContent, ShapeLightFocus } from '../../ui/coach_marks/target_focus';
import { AirlineLogo, HeaderText, SubVendorLogo, TextPlaceHolder } from '../rate_card/rate_card_parts';
import { getWarningMessage, headerLine, sailingDate, slabCal, viaPort, warnsOfMissingCharges } from '../rate_card/rate_card_texts';
import { DeleteIcon, WarningIcon } from '../results/result_icons';
import styles from './quote_card_view.module.css';

/** "Total Cost": the first sell leg's currency and the sum of every sell leg's total, two decimals. */
export function sellTotalText(card: RateCard): string {
  // Copied into an array because the legs are read twice, for the sum and for the first currency.
  // A card without sell rates gives "0.00", the trim removing the space left by the empty
  // currency.
  const legs = [...(card.data?.sellRates?.values() ?? [])];
  let total = 0;
  // A leg without a rate or cost adds 0. Amounts are added as plain numbers under the first leg's
  // currency, so the legs need to share one: USD legs of 1200 and 150.5 give "USD 1350.50".
  for (const leg of legs) total += leg?.rateObj?.legTotalCost ?? 0;
  const currency = legs[0]?.rateObj?.legTotalCurrency ?? '';
  return `${currency} ${total.toFixed(2)}`.trim();
}

/** The rate per kilogram of an air card: its buy total over the search's chargeable weight. */
function ratePerKg(card: RateCard, searchRates: SearchRatesProvider): string {
  // Sums the buy legs, unlike sellTotalText, so on an air card this figure and "Total Cost" start
  // from different amounts.
  let total = 0;
  for (const leg of card.data?.buyRates?.values() ?? []) total += leg?.rateObj?.legTotalCost ?? 0;
  return slabCal(searchRates.searchParam, total, card.getL3Rate()?.slabCurrency);
}

/** One selected card on "Rates Added To Quote". */
export function QuoteCardView({ rateCard, mode, index }: { rateCard: RateCard; mode: string; index: number }) {
  const holder = useProvider(SearchRatesProvider);
  const coachMarks = useProvider(CoachMarksProvider);
  const navigator = useNavigator();
  // Made once per card and kept in state. The effect below depends on it, so a new key on each
  // render would register the tour target again and again.
  const [marginKey] = useState(() => new ElementKey('create_quote_add_margin'));
  useEffect(() => {
    // One card is enough for the tour; without this check each card in the list would add its own
    // "Add Margin" target.
    if (index !== 0) return;
    coachMarks.addRatesAddToQuoteTargets(
      new CoachMarksUtil().modesTarget(marginKey, {
        id: 'create_quote_page_targets',
        title: 'Add Margin',
        description: 'Tap to access cost breakup & add margins to a rate card',
        alignment: AlignContent.bottom,
        shape: ShapeLightFocus.RRect,
      }),
    );
  }, [coachMarks, index, marginKey]);

  const rate = rateCard.getL3Rate();
  // Air cards show the airline's logo and a rate per kilogram; other modes show the vendor's logo,
  // the sailing date and the port on the way.
  const air = mode === 'AIR';
  const serviceType = new CommonUtils().getServiceType(rateCard);
  const header = headerLine(rateCard);
  const solutionType = UserProfile.instance.userData?.solutionType;
  // Comparing with true makes a missing flag count as false.
  const warning = getWarningMessage(rateCard.hasMissingCharges === true, rateCard.meta?.hasRemarks === true, solutionType);
  const addMargin = () => {
    // The copy is stored before the quotation page receives this same card object. It also comes
    // before the data check, so a card without data is still copied but opens no page.
    holder.addRateCardCopy(rateCard);
    if (rateCard.data == null) return;
    navigator.push('QuotationPage', { rateCard, mode, cardData: rateCard.data, fromInquiry: false, disableEditing: false });
  };

  return (
    <article className={styles.card} data-testid="quote-card">
      <div className={styles.line}>
        <div className={styles.carrier}>
          <button type="button" className={styles.remove} aria-label="Remove from quote" onClick={() => holder.removeRateCard(rateCard)}>
            <DeleteIcon color="#e53935" />
          </button>
          {air ? <AirlineLogo airline={rate?.airline ?? null} /> : <SubVendorLogo subVendor={rate?.subVendor ?? null} />}
        </div>
        <button type="button" ref={index === 0 ? marginKey.ref : undefined} className={styles.margin} onClick={addMargin}>
          Add Margin <span aria-hidden>›</span>
        </button>
      </div>
      <div className={styles.line}>
        <span className={styles.service}>{serviceType}</span>
        {serviceType !== '' && <span className={styles.divider} aria-hidden />}
        <HeaderText label={header.label} value={header.value} />
      </div>
      <div className={styles.line}>
        <div className={styles.pairs}>
          {air ? (
            <TextPlaceHolder label="Rate/kg" value={ratePerKg(rateCard, holder)} />
          ) : (
            <>
              <TextPlaceHolder label="Sailing Date" value={sailingDate(rateCard.meta)} />
              <TextPlaceHolder label="via Port" value={viaPort(rateCard.meta, rate)} />
            </>
          )}
        </div>
        <div className={styles.total}>
          <span className={styles.totalLabel}>Total Cost</span>
          <span className={styles.totalValue} data-testid="quote-card-total">
            {sellTotalText(rateCard)}
            {warnsOfMissingCharges(rateCard.hasMissingCharges === true, solutionType) && <WarningIcon color="var(--ion-color-secondary, #f7961d)" />}
          </span>
        </div>
      </div>
      <p className={styles.warning} data-testid="quote-card-warning">
        {warning}
      </p>
    </article>
  );
}
