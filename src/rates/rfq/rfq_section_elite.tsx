import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { Hazardous } from '../../core/caching/shared_preferences_const';
import { UserProfile } from '../../core/caching/user_profile';
import { LatestCall, OUTDATED } from '../../core/state/latest_call';
import { useListen, useProvider } from '../../core/state/provider_hooks';
import type { TextFieldController } from '../../core/state/text_field_controller';
import { Module } from '../../models/module/module';
import type { SearchParam } from '../../models/search/search_param';
import type { UserDetails } from '../../models/user/user_details';
import { SearchRatesProvider } from '../results/state';
import { USER_DETAILS_SEARCH_ROUTE, companyDetails } from '../../search';
import { CommoditySuggestionField, DialogUtil, FormController, KitForm, NumberInputField, ProgressCircle, SuccessMessageWidget, showDialog, useSnackBar } from '../../ui';
import { lengthLimitingFormatter } from '../../ui/inputs/input_formatters';
import { AirLineCarrierSelection, SelectCarrier } from './carrier_selection';
import { ExpectedPriceModel } from './expected_price_model';
import { RfqEliteProvider } from './rfq_elite_provider';
import { COMMODITY_MISSING, RfqFormState } from './rfq_form_state';
import { RfqInputField } from './rfq_input_field';
import { SOMETHING_WENT_WRONG, freeDaysCheck, getInquirySource, sendRfqRequest } from './rfq_request';
import { TargetRateItem } from './target_rate_item';
import { rfqHooks } from './rfq_hooks';
import styles from './rfq_section_elite.module.css';

export { COMMODITY_MISSING, IMCO_MISSING, MSDS_MISSING, getAirCarrierListString, getCarrierListString } from './rfq_form_state';

const weightUnits = ['KGs'];
const freeDaysFormatters = [lengthLimitingFormatter(2)];
const unNumberFormatters = [lengthLimitingFormatter(16)];

/** Fills the shared rows with one expected price per load line of the search. */
export function searchData(holder: RfqEliteProvider, searchParam: SearchParam): string {
  const defaultCurrency = searchParam.mode === 'AIR' ? 'INR' : 'USD';
  holder.expectedPriceList = (searchParam.loadData?.loadDetailsValue ?? []).map(
    (line) => new ExpectedPriceModel(Number(line?.qty ?? 0), line?.type ?? null, defaultCurrency, 'KGs'),
  );
  return defaultCurrency;
}

function ExpansionIcon({ expanded }: { expanded: boolean }) {
  return (
    <span className={`${styles.expansion} ${expanded ? '' : styles.collapsed}`} aria-hidden="true">
      <svg width="18" height="18" viewBox="0 0 24 24">
        <path d="M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z" fill="currentColor" />
      </svg>
    </span>
  );
}

function Section({ title, expanded, onToggle, children }: { title: string; expanded: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <button type="button" className={styles.sectionHead} aria-expanded={expanded} onClick={onToggle}>
        <span className={styles.sectionTitle}>{title}</span>
        <ExpansionIcon expanded={expanded} />
      </button>
      {expanded && <div className={styles.sectionBody}>{children}</div>}
    </section>
  );
}

export interface RFQSectionEliteProps {
  fromBetterRate: boolean;
  /** The search the request is about; without one there is nothing to ask for, and nothing shows. */
  searchParam: SearchParam | null | undefined;
}

export function RFQSectionElite({ fromBetterRate, searchParam }: RFQSectionEliteProps) {
  return searchParam ? <RfqForm fromBetterRate={fromBetterRate} searchParam={searchParam} /> : null;
}

/** Fills the shared rows once per showing, hides the commodity error while typing, re-checks the free days once refused. */
function useFormLifecycle(holder: RfqEliteProvider, state: RfqFormState, form: FormController, calls: LatestCall): void {
  useEffect(() => {
    searchData(holder, state.searchParam);
    holder.notifyListeners();
    const frame = requestAnimationFrame(() => holder.showCommodityError(false));
    const hide = () => requestAnimationFrame(() => holder.showCommodityError(false));
    state.commodity.addListener(hide);
    return () => {
      calls.reset();
      cancelAnimationFrame(frame);
      state.commodity.removeListener(hide);
      state.leave();
      holder.reset();
    };
  }, [holder, state, calls]);
  const { autoValidate, freeDays } = state;
  useEffect(() => {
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
  const searchRates = useProvider(SearchRatesProvider);
  const navigator = useNavigator();
  const snack = useSnackBar();
  const [state] = useState(() => new RfqFormState(searchParam, fromBetterRate));
  useListen(state);
  const [form] = useState(() => new FormController());
  // What the form waits for (the customer page, the request): leaving the form drops its answer.
  const [calls] = useState(() => new LatestCall({ sideBySide: true }));
  const commoditySection = useRef<HTMLDivElement>(null);
  useFormLifecycle(holder, state, form, calls);

  const chooseCustomer = async () => {
    const salesId = searchParam.salesUser?.id;
    const id = salesId != null && salesId !== '' ? salesId : (UserProfile.instance.userData?.id ?? '');
    const chosen = await calls.run(() => navigator.pushNamed<UserDetails>(USER_DETAILS_SEARCH_ROUTE, { isCustomerSearch: true, id }));
    if (chosen !== OUTDATED && chosen) state.chooseCustomer(chosen);
  };

  const submit = async () => {
    const built = state.startSending(holder);
    if (built.kind === 'refused') return snack.showSnackBar(built.message);
    const reply = await calls.run(() => sendRfqRequest(built.request, searchRates.searchId));
    if (reply === OUTDATED) return;
    state.sendingEnded(reply != null);
    if (!reply) return navigator.showToast(SOMETHING_WENT_WRONG);
    rfqHooks.inquiryCreated?.(reply.inquiryId ?? '', getInquirySource(fromBetterRate), searchParam);
    await showDialog(
      () => (
        <SuccessMessageWidget
          title="REQUEST SENT"
          subTitle={'Our Pricing Team will get back to you soon \nwith the Requested Rates'}
          buttonText="DONE"
          information={'INQUIRY ID - ' + (reply.inquiryNumber ?? '')}
        />
      ),
      { barrierDismissible: false },
    );
    if (UserProfile.instance.hasPermission(Module.INQUIRY)) {
      navigator.replaceAll('/inquiry');
      navigator.push('DetailScreen', { inquiryId: reply.inquiryId, searchParam: reply.searchParam });
    } else {
      navigator.replaceAll('/rate-search');
    }
  };

  const sendTap = () => {
    if (state.sending || !holder.isValidated(state.mode, snack)) return;
    const problem = state.sendProblem(holder);
    if (problem != null) {
      if (problem === COMMODITY_MISSING) commoditySection.current?.scrollIntoView?.({ block: 'center' });
      return snack.showSnackBar(problem);
    }
    if (!form.validate()) return state.refusedByForm();
    void submit();
  };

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
          {state.isForwarder && (
            <section className={styles.customer}>
              <button type="button" className={styles.customerRow} onClick={() => void chooseCustomer()}>
                <span className={styles.sectionTitle}>Customer details</span>
                <span className={styles.smallBox} aria-label={state.customer ? 'Edit customer' : 'Add customer'}>
                  {state.customer ? '✎' : '+'}
                </span>
              </button>
              {companyDetails(searchParam.shipperUser ?? null)}
              <hr className={styles.divider} />
            </section>
          )}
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

/** The carrier (or airline) pick-list dialog; the choice goes into the form. */
function openCarrierDialog(state: RfqFormState): void {
  DialogUtil.showSimpleDialog(
    state.isAir ? (
      <AirLineCarrierSelection selection={state.airlines} callback={(list) => state.chooseAirlines(list)} />
    ) : (
      <SelectCarrier selection={state.carriers} callback={(list) => state.chooseCarriers(list)} />
    ),
  );
}

/** One expected price per load line, and for a loose load its chargeable weight. */
function ExpectedPrices({ holder, state }: { holder: RfqEliteProvider; state: RfqFormState }) {
  const chargeable = state.searchParam.loadData?.loadMeta;
  return (
    <>
      <h2 className={styles.heading}>Expected Price</h2>
      {holder.expectedPriceList.map((row, index) => (
        <TargetRateItem
          key={index}
          row={row}
          mode={state.mode}
          weightUnits={weightUnits}
          loadType={row.loadType ?? ''}
          onCurrencyChosen={(unit) => holder.updateExpectedPriceUnit(row, unit)}
          onWeightUnitChosen={(unit) => holder.updateExpectedWeightUnit(row, unit)}
        />
      ))}
      {(state.mode === 'AIR' || state.mode === 'SEA-LCL') && (
        <p className={styles.chargeable}>{`Chargeable Weight - ${(chargeable?.chargeableWeight ?? 0).toFixed(2)} ${String(chargeable?.calculatedWeightUnit ?? '')}`}</p>
      )}
    </>
  );
}

/** The hazardous switch; on, its IMCO class, UN number and MSDS document. */
function HazardousSection({ holder, state, onPickDocument }: { holder: RfqEliteProvider; state: RfqFormState; onPickDocument: () => void }) {
  return (
    <section className={styles.hazardous}>
      <label className={styles.switchRow}>
        <span className={styles.sectionTitle}>Hazardous Cargo</span>
        <input type="checkbox" role="switch" className={styles.switch} checked={state.isHazardous} onChange={(event) => state.setHazardous(event.target.checked)} />
      </label>
      {state.isHazardous && (
        <div className={styles.sectionBody}>
          <select
            className={styles.select}
            aria-label="IMCO Code"
            value={state.imcoClass ?? ''}
            onChange={(event) => state.setImcoClass(event.target.value === '' ? null : Number(event.target.value))}
          >
            <option value="" disabled>
              IMCO Code
            </option>
            {Hazardous.hazardousList.map((item) => (
              <option key={item.class_number} value={item.class_number}>
                {item.class_name}
              </option>
            ))}
          </select>
          <NumberInputField hintText="UN Number" suffixText="optional" controller={state.unNumber} inputFormatters={unNumberFormatters} />
          <MsdsButton holder={holder} onPick={onPickDocument} />
        </div>
      )}
    </section>
  );
}

function MsdsButton({ holder, onPick }: { holder: RfqEliteProvider; onPick: () => void }) {
  if (holder.loadingPath) {
    return (
      <div className={styles.buttonRow}>
        <ProgressCircle size={40} label="Uploading document" />
      </div>
    );
  }
  return (
    <div className={styles.msds}>
      <button type="button" className={styles.msdsButton} onClick={onPick}>
        {holder.isMsdsUploaded ? <span className={styles.fileName}>{holder.msdsFileName}</span> : <span>☁ MSDS Documents</span>}
      </button>
      {holder.isMsdsUploaded && (
        <button type="button" className={styles.remove} aria-label="Remove document" onClick={() => holder.removeMsdsFile()}>
          ✕
        </button>
      )}
    </div>
  );
}

function CommentField({ controller, hint }: { controller: TextFieldController; hint: string }) {
  useListen(controller);
  return (
    <textarea
      className={styles.comment}
      placeholder={hint}
      aria-label={hint}
      rows={4}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.shiftKey) (event.target as HTMLTextAreaElement).blur();
      }}
    />
  );
}
