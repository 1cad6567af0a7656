import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { Hazardous } from '../../core/caching/shared_preferences_const';
import { UserProfile } from '../../core/caching/user_profile';
import { LatestCall, OUTDATED } from '../../core/state/latest_call';
import { useListen, useProvider } from '../../core/state/provider_hooks';
import type { AirlineCarrier } from '../../models/directory/airline_carrier';
import type { CarrierData } from '../../models/directory/carrier_data';
import { Module } from '../../models/module/module';
import type { SearchParam } from '../../models/search/search_param';
import type { UserDetails } from '../../models/user/user_details';
import { SearchRatesProvider } from '../results/state';
import { USER_DETAILS_SEARCH_ROUTE, companyDetails } from '../../search';
import { CommoditySuggestionField, DialogUtil, FormController, KitForm, NumberInputField, ProgressCircle, SuccessMessageWidget, showDialog, useSnackBar, useTextEditingController } from '../../ui';
import { lengthLimitingFormatter } from '../../ui/inputs/input_formatters';
import { AirLineCarrierSelection, SelectCarrier } from './carrier_selection';
import { ExpectedPriceModel } from './expected_price_model';
import { RfqEliteProvider } from './rfq_elite_provider';
import { RfqInputField } from './rfq_input_field';
import { SOMETHING_WENT_WRONG, buildRfqRequest, freeDaysCheck, getInquirySource, sendRfqRequest } from './rfq_request';
import { TargetRateItem } from './target_rate_item';
import { rfqHooks } from './rfq_hooks';
import styles from './rfq_section_elite.module.css';

export const COMMODITY_MISSING = 'Please enter commodity type.';
export const IMCO_MISSING = 'Please select IMCO code';
export const MSDS_MISSING = 'Please upload MSDS Document.';

const weightUnits = ['KGs'];
const freeDaysFormatters = [lengthLimitingFormatter(2)];
const unNumberFormatters = [lengthLimitingFormatter(16)];

export function getCarrierListString(list: readonly CarrierData[]): string {
  return list.length === 0 ? 'NA' : list.map((carrier) => carrier.carrierName).join(', ');
}

export function getAirCarrierListString(list: readonly AirlineCarrier[]): string {
  return list.length === 0 ? 'NA' : list.map((airline) => airline.airLineName).join(', ');
}

/** Fills the shared rows with one expected price per load line of the search. */
export function searchData(holder: RfqEliteProvider, searchParam: SearchParam): string {
  const defaultCurrency = searchParam.mode === 'AIR' ? 'INR' : 'USD';
  holder.expectedPriceList = (searchParam.loadData?.loadDetailsValue ?? []).map(
    (line) => new ExpectedPriceModel(Number(line?.qty ?? 0), line?.type ?? null, defaultCurrency, 'KGs'),
  );
  return defaultCurrency;
}

/** The chosen customer becomes the search's shipper user, which the request and the new inquiry carry. */
function chooseShipperUser(searchParam: SearchParam, user: UserDetails): void {
  searchParam.shipperUser = user;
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

/** The request-for-rates form of a search: expected prices, preferences, cargo, customer and a comment. */
function RfqForm({ fromBetterRate, searchParam }: { fromBetterRate: boolean; searchParam: SearchParam }) {
  const holder = useProvider(RfqEliteProvider);
  useListen(holder);
  const searchRates = useProvider(SearchRatesProvider);
  const navigator = useNavigator();
  const snack = useSnackBar();
  const mode = searchParam.mode ?? '';
  const isAir = mode === 'AIR';
  const linerTitle = isAir ? 'Airlines' : 'Liner Details';
  const [defaultCurrency] = useState(() => (isAir ? 'INR' : 'USD'));
  const user = UserProfile.instance.userData;
  const isForwarder = user?.company?.type === 'FORWARDER';
  const isSalesCoordinator = user?.isSalesCordinator === 1;

  const unNumber = useTextEditingController();
  const carrierText = useTextEditingController();
  const freeDays = useTextEditingController();
  const commodity = useTextEditingController();
  const comments = useTextEditingController();
  const [form] = useState(() => new FormController());
  const [isHazardous, setHazardous] = useState(false);
  const [selectedImcoClass, setImcoClass] = useState<number | null>(null);
  const [selectedCarriers, setCarriers] = useState<CarrierData[]>([]);
  const [selectedAirlines, setAirlines] = useState<AirlineCarrier[]>([]);
  const [selectedCustomer, setCustomer] = useState<UserDetails | null>(searchParam.shipperUser ?? null);
  const [linerExpanded, setLinerExpanded] = useState(false);
  const [commodityExpanded, setCommodityExpanded] = useState(true);
  const [autoValidate, setAutoValidate] = useState(false);
  const [requestButtonState, setRequestButtonState] = useState(true);
  const sending = useRef(false);
  // What the form waits for (the customer page, the request): leaving the form drops its answer.
  const [calls] = useState(() => new LatestCall({ sideBySide: true }));
  const commoditySection = useRef<HTMLDivElement>(null);

  useEffect(() => {
    searchData(holder, searchParam);
    holder.notifyListeners();
    const frame = requestAnimationFrame(() => holder.showCommodityError(false));
    return () => {
      calls.reset();
      cancelAnimationFrame(frame);
      for (const field of [unNumber, carrierText, freeDays, commodity]) field.clear();
      holder.reset();
    };
    // The form fills the shared rows once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const hide = () => requestAnimationFrame(() => holder.showCommodityError(false));
    commodity.addListener(hide);
    return () => commodity.removeListener(hide);
  }, [commodity, holder]);

  useEffect(() => {
    if (!autoValidate) return;
    const recheck = () => form.validate();
    freeDays.addListener(recheck);
    return () => freeDays.removeListener(recheck);
  }, [autoValidate, form, freeDays]);

  const openCarrierDialog = () => {
    if (isAir) {
      DialogUtil.showSimpleDialog(
        <AirLineCarrierSelection
          selection={selectedAirlines}
          callback={(list) => {
            setAirlines([...list]);
            carrierText.setText(getAirCarrierListString(list));
          }}
        />,
      );
    } else {
      DialogUtil.showSimpleDialog(
        <SelectCarrier
          selection={selectedCarriers}
          callback={(list) => {
            setCarriers([...list]);
            carrierText.setText(getCarrierListString(list));
          }}
        />,
      );
    }
  };

  const chooseCustomer = async () => {
    const salesId = searchParam.salesUser?.id;
    const id = salesId != null && salesId !== '' ? salesId : (UserProfile.instance.userData?.id ?? '');
    const chosen = await calls.run(() => navigator.pushNamed<UserDetails>(USER_DETAILS_SEARCH_ROUTE, { isCustomerSearch: true, id }));
    if (chosen === OUTDATED || !chosen) return;
    chooseShipperUser(searchParam, chosen);
    setCustomer(chosen);
  };

  const submitRFQDetails = async () => {
    const built = buildRfqRequest(
      {
        fromBetterRate,
        searchParam,
        defaultCurrency,
        freeDays: freeDays.text,
        unNumber: unNumber.text,
        commodity: commodity.text,
        comments: comments.text,
        isHazardous,
        selectedImcoClass,
        selectedCarriers,
        selectedAirlines,
        isSalesCoordinator,
      },
      holder,
    );
    if (built.kind === 'refused') {
      sending.current = false;
      setRequestButtonState(true);
      snack.showSnackBar(built.message);
      return;
    }
    const reply = await calls.run(() => sendRfqRequest(built.request, searchRates.searchId));
    sending.current = false;
    if (reply === OUTDATED) return;
    setRequestButtonState(true);
    if (!reply) {
      navigator.showToast(SOMETHING_WENT_WRONG);
      return;
    }
    setAutoValidate(false);
    rfqHooks.inquiryCreated?.(reply.inquiryId ?? '', getInquirySource(fromBetterRate), searchParam);
    const closed = showDialog(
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
    for (const field of [unNumber, carrierText, freeDays, commodity, comments]) field.clear();
    await closed;
    if (UserProfile.instance.hasPermission(Module.INQUIRY)) {
      navigator.replaceAll('/inquiry');
      navigator.push('DetailScreen', { inquiryId: reply.inquiryId, searchParam: reply.searchParam });
    } else {
      navigator.replaceAll('/rate-search');
    }
  };

  const sendTap = () => {
    if (sending.current) return;
    if (!holder.isValidated(mode, snack)) return;
    if (commodity.text.trim() === '') {
      holder.showCommodityError(true);
      commoditySection.current?.scrollIntoView?.({ block: 'center' });
      snack.showSnackBar(COMMODITY_MISSING);
      return;
    }
    if (isHazardous && selectedImcoClass == null) return snack.showSnackBar(IMCO_MISSING);
    if (isHazardous && !holder.s3BucketFileUrl) return snack.showSnackBar(MSDS_MISSING);
    if (!form.validate()) {
      setAutoValidate(true);
      return;
    }
    sending.current = true;
    setRequestButtonState(false);
    void submitRFQDetails();
  };

  const chargeable = searchParam.loadData?.loadMeta;
  // The snack bar stays at the bottom of the page while the form scrolls (the hosts place the form in their content).
  return (
    <>
    <div className={styles.form} data-testid="rfq-section">
      <KitForm controller={form} className={styles.list}>
        <h2 className={styles.heading}>Expected Price</h2>
        {holder.expectedPriceList.map((row, index) => (
            <TargetRateItem
              key={index}
              row={row}
              mode={mode}
              weightUnits={weightUnits}
              loadType={row.loadType ?? ''}
              onCurrencyChosen={(unit) => holder.updateExpectedPriceUnit(row, unit)}
              onWeightUnitChosen={(unit) => holder.updateExpectedWeightUnit(row, unit)}
            />
          ))}
        {(mode === 'AIR' || mode === 'SEA-LCL') && (
          <p className={styles.chargeable}>{`Chargeable Weight - ${(chargeable?.chargeableWeight ?? 0).toFixed(2)} ${String(chargeable?.calculatedWeightUnit ?? '')}`}</p>
        )}
        <Section title={linerTitle} expanded={linerExpanded} onToggle={() => setLinerExpanded(!linerExpanded)}>
          <RfqInputField hintText={'Preferred ' + linerTitle} sideLabel="optional" controller={carrierText} onTap={openCarrierDialog} />
          <NumberInputField hintText="Free Days" suffixText="optional" controller={freeDays} inputFormatters={freeDaysFormatters} validator={freeDaysCheck} />
        </Section>
        <div ref={commoditySection}>
          <Section title="Commodity Details" expanded={commodityExpanded} onToggle={() => setCommodityExpanded(!commodityExpanded)}>
            <CommoditySuggestionField hintText="Commodity Type" controller={commodity} />
            {holder.commodityErrorVisible && <p className={styles.error}>{COMMODITY_MISSING}</p>}
          </Section>
        </div>
        <section className={styles.hazardous}>
          <label className={styles.switchRow}>
            <span className={styles.sectionTitle}>Hazardous Cargo</span>
            <input
              type="checkbox"
              role="switch"
              className={styles.switch}
              checked={isHazardous}
              onChange={(event) => {
                setHazardous(event.target.checked);
                if (!event.target.checked) setImcoClass(null);
              }}
            />
          </label>
          {isHazardous && (
            <div className={styles.sectionBody}>
              <select
                className={styles.select}
                aria-label="IMCO Code"
                value={selectedImcoClass ?? ''}
                onChange={(event) => setImcoClass(event.target.value === '' ? null : Number(event.target.value))}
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
              <NumberInputField hintText="UN Number" suffixText="optional" controller={unNumber} inputFormatters={unNumberFormatters} />
              <MsdsButton holder={holder} onPick={() => void holder.openFileExplorer(true, snack)} />
            </div>
          )}
        </section>
        {isForwarder && (
          <section className={styles.customer}>
            <button type="button" className={styles.customerRow} onClick={() => void chooseCustomer()}>
              <span className={styles.sectionTitle}>Customer details</span>
              <span className={styles.smallBox} aria-label={selectedCustomer ? 'Edit customer' : 'Add customer'}>
                {selectedCustomer ? '✎' : '+'}
              </span>
            </button>
            {companyDetails(searchParam.shipperUser ?? null)}
            <hr className={styles.divider} />
          </section>
        )}
        <CommentField controller={comments} hint={fromBetterRate ? 'Reason' : 'Comments'} />
        <p className={styles.note}>Our Pricing Team will get back to you soon with the Requested Rates</p>
        <div className={styles.buttonRow}>
          {requestButtonState ? (
            <button type="button" className={styles.send} onClick={sendTap}>
              Send Request
            </button>
          ) : (
            <ProgressCircle size={40} label="Sending request" />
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

function CommentField({ controller, hint }: { controller: ReturnType<typeof useTextEditingController>; hint: string }) {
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
