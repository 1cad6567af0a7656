/*
 * Shows the request-for-rates form for one search and ties its parts together. RfqForm creates its
 * own state and form controller, while the price rows and the commodity error sit in the shared
 * RfqEliteProvider. On mounting, useFormLifecycle fills those rows through searchData, and on
 * leaving it resets them, so one showing does not hand its rows to the next. Both the holder and
 * the state are listened to, so a change in either re-renders the form. Choosing a customer and
 * sending are left to useRfqSending, which works on the same objects.
 */
import { useEffect, useRef, useState } from 'react';
import type { LatestCall } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';
import { useListen, useProvider } from '../../core/state/provider_hooks';
import type { SearchParam } from '../../models/search/search_param';
import { CommoditySuggestionField, FormController, KitForm, NumberInputField, ProgressCircle, useSnackBar } from '../../ui';
import { lengthLimitingFormatter } from '../../ui/inputs/input_formatters';
import { ExpectedPriceModel } from './expected_price_model';
import { RfqEliteProvider } from './rfq_elite_provider';
import { CommentField, CustomerSection, ExpectedPrices, HazardousSection, Section, openCarrierDialog } from './rfq_form_sections';
import { COMMODITY_MISSING, RfqFormState } from './rfq_form_state';
import { RfqInputField } from './rfq_input_field';
import { freeDaysCheck } from './rfq_request';
import { useRfqSending } from './rfq_sending';
import styles from './rfq_section_elite.module.css';

export { COMMODITY_MISSING, IMCO_MISSING, MSDS_MISSING, getAirCarrierListString, getCarrierListString } from './rfq_form_state';

/**
 * Limits the free days to two characters; built once at module level, so each render hands the
 * field the same array.
 */
const freeDaysFormatters = [lengthLimitingFormatter(2)];

/** Fills the shared rows with one expected price per load line of the search. */
export function searchData(holder: RfqEliteProvider, searchParam: SearchParam): string {
  // The comparison is exact: "AIR" starts in INR, while "SEA-FCL", "SEA-LCL" and any other mode
  // start in USD.
  const defaultCurrency = searchParam.mode === 'AIR' ? 'INR' : 'USD';
  // Replaces the rows instead of adding to them. A search without load data gives an empty list,
  // and a missing quantity becomes 0. A "SEA-FCL" line with qty 2 and type "20GP" becomes a row of
  // 2, "20GP", "USD" and "KGs".
  holder.expectedPriceList = (searchParam.loadData?.loadDetailsValue ?? []).map(
    (line) => new ExpectedPriceModel(Number(line?.qty ?? 0), line?.type ?? null, defaultCurrency, 'KGs'),
  );
  return defaultCurrency;
}

export interface RFQSectionEliteProps {
  /**
   * Turns the comment field's hint from "Comments" into "Reason", and also decides the inquiry
   * source reported after sending.
   */
  fromBetterRate: boolean;
  /** The search the request is about; without one there is nothing to ask for, and nothing shows. */
  searchParam: SearchParam | null | undefined;
}

export function RFQSectionElite({ fromBetterRate, searchParam }: RFQSectionEliteProps) {
  // The check sits outside RfqForm, so the hooks there can rely on a search. If the search goes
  // away, the form unmounts and its cleanup runs.
  return searchParam ? <RfqForm fromBetterRate={fromBetterRate} searchParam={searchParam} /> : null;
}

/** Fills the shared rows once per showing, hides the commodity error while typing, re-checks the free days once refused. */
function useFormLifecycle(holder: RfqEliteProvider, state: RfqFormState, form: FormController, calls: LatestCall): void {
  useEffect(() => {
    // The rows must be in place before notifyListeners, because listeners re-render from
    // expectedPriceList.
    searchData(holder, state.searchParam);
    holder.notifyListeners();
    const frame = requestAnimationFrame(() => holder.showCommodityError(false));
    const hide = () => requestAnimationFrame(() => holder.showCommodityError(false));
    state.commodity.addListener(hide);
    return () => {
      // Pending calls are dropped first, so that a late answer finds nobody waiting once the state
      // is left.
      calls.reset();
      cancelAnimationFrame(frame);
      // Needs the very function that was added, which is why hide is kept in a constant.
      state.commodity.removeListener(hide);
      state.leave();
      // The holder comes from a provider and outlives the form, so its rows have to be cleared
      // here.
      holder.reset();
    };
  }, [holder, state, calls]);
  const { autoValidate, freeDays } = state;
  useEffect(() => {
    // No listener is attached until autoValidate is on. As it is a dependency, switching it on
    // re-runs the effect, and from then on each change of the free days validates the form.
    if (!autoValidate) return;
    const recheck = () => form.validate();
    freeDays.addListener(recheck);
    return () => freeDays.removeListener(recheck);
  }, [autoValidate, form, freeDays]);
}

/** The request-for-rates form of a search: expected prices, preferences, cargo, customer and a comment. */
function RfqForm({ fromBetterRate, searchParam }: { fromBetterRate: boolean; searchParam: SearchParam }) {
  const holder = useProvider(RfqEliteProvider);
  useListen(holder);
  const snack = useSnackBar();
  // The initialiser runs once per mount, so typed text and open sections survive re-renders. A
  // different searchParam alone does not rebuild this state.
  const [state] = useState(() => new RfqFormState(searchParam, fromBetterRate));
  useListen(state);
  const [form] = useState(() => new FormController());
  // What the form waits for (the customer page, the request): leaving the form drops its answer.
  const calls = useLatestCall({ sideBySide: true });
  // Wraps the commodity section so that a refused send can scroll to it.
  const commoditySection = useRef<HTMLDivElement>(null);
  useFormLifecycle(holder, state, form, calls);
  const { chooseCustomer, sendTap } = useRfqSending({ holder, state, form, calls, searchParam, fromBetterRate, snack, commoditySection });

  // The snack bar stays at the bottom of the page while the form scrolls (the hosts place the form in their content).
  return (
    <>
      <div className={styles.form} data-testid="rfq-section">
        <KitForm controller={form} className={styles.list}>
          <ExpectedPrices holder={holder} state={state} />
          <Section title={state.linerTitle} expanded={state.linerExpanded} onToggle={state.toggleLiner}>
            <RfqInputField hintText={'Preferred ' + state.linerTitle} sideLabel="optional" controller={state.carrierText} onTap={() => openCarrierDialog(state)} />
            <NumberInputField hintText="Free Days" suffixText="optional" controller={state.freeDays} inputFormatters={freeDaysFormatters} validator={freeDaysCheck} />
          </Section>
          <div ref={commoditySection}>
            <Section title="Commodity Details" expanded={state.commodityExpanded} onToggle={state.toggleCommodity}>
              <CommoditySuggestionField hintText="Commodity Type" controller={state.commodity} />
              {holder.commodityErrorVisible && <p className={styles.error}>{COMMODITY_MISSING}</p>}
            </Section>
          </div>
          <HazardousSection holder={holder} state={state} onPickDocument={() => void holder.openFileExplorer(true, snack)} />
          {state.isForwarder && <CustomerSection state={state} searchParam={searchParam} onChoose={() => void chooseCustomer()} />}
          <CommentField controller={state.comments} hint={fromBetterRate ? 'Reason' : 'Comments'} />
          <p className={styles.note}>Our Pricing Team will get back to you soon with the Requested Rates</p>
          <div className={styles.buttonRow}>
            {state.sending ? (
              <ProgressCircle size={40} label="Sending request" />
            ) : (
              <button type="button" className={styles.send} onClick={sendTap}>
                Send Request
              </button>
            )}
          </div>
        </KitForm>
      </div>
      <div slot="fixed" className={styles.snackLayer}>
        {snack.snackBar}
      </div>
    </>
  );
}
