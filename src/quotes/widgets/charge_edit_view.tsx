import { useLayoutEffect, useReducer, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { CurrencySelection } from '../../account';
import { Keys } from '../../core/app/keys';
import { useStream } from '../../core/state/provider_hooks';
import { Basis } from '../basis_util';
import { CustomDataType } from '../../core/util/custom_datatype';
import type { ChargeLine } from '../../models/quote/create_quote_request';
import type { Charge } from '../../models/rate/charge';
import { DialogUtil } from '../../ui/dialogs/dialog_util';
import { useFormField } from '../../ui/inputs/form_scope';
import { SuggestionField } from '../../ui/inputs/suggestion_field';
import { TextEditingController } from '../../ui/inputs/text_editing_controller';
import { useControlledText } from '../../ui/inputs/text_field';
import { isAirPercent, lclPercentBase, type EditLegProvider } from '../edit_leg_provider';
import { useEditLeg, type LegEditSearch } from '../edit_leg_scope';
import { backEndChargeLines, type ChargeLineLookup } from '../quote_lookups';
import { basisProblem, nameProblem, priceProblem } from './charge_checks';
import styles from './charge_edit_view.module.css';

export const CHARGE_ALREADY_EXIST = 'Charge already exist';
export { INVALID_CHARGE, INVALID_VALUE, PERCENT_RANGE } from './charge_checks';

export type { ChargeLineLookup } from '../quote_lookups';

export interface ChargeEditViewProps {
  /** The buy side of the pair; none when the leg has no buy charge of the same id. */
  buyCharge: Charge | null;
  sellCharge: Charge;
  /** The charge's slab, as its panel was given it. */
  slabText?: string | null;
  /** The charge-name look-up; the back end's by default. */
  getChargeLine?: ChargeLineLookup;
}

const UNCHANGING = new BehaviorSubject(0);

/** A field's first text: a missing value is an empty field. */
export function fieldText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The slab shown: "--" when there is none. */
export function slabShown(slabText: string | null | undefined): string {
  return slabText == null || slabText.includes('null') || slabText.includes('N/A') ? '--' : slabText;
}

/** A suggestion row: the container type, a blank and the charge name. */
export function chargeLineText(line: ChargeLine): string {
  return `${line.containerType ?? ''} ${line.chargeName ?? ''}`;
}

/** The container type shown: the charge's own, else the first load line's. */
export function _getContainerType(sellCharge: Charge, search: LegEditSearch): string | null {
  const own = sellCharge.containerType;
  if (own != null && own !== '' && own !== 'N/A') return own;
  return search.getLoadDetailsValue[0]?.type ?? null;
}

/** The quantity a basis has for the searched cargo on this leg. */
function qtyOf(holder: EditLegProvider, search: LegEditSearch, basis: string | null): number | null {
  if (!search.searchParam || basis == null) return null;
  return Basis.qtyFunction(basis, search.searchParam, holder.sellRate.legCode ?? '', holder.cardMeta?.ltlLoadDetails ?? null);
}

/**
 * The body of one charge panel of the leg editor: the charge name with suggestions, basis,
 * container type, currency, quantity and slab, then the buy and sell prices with their amounts.
 * The field texts are set once; afterwards only typing or a chosen suggestion changes them.
 */
export function ChargeEditView({ buyCharge, sellCharge, slabText, getChargeLine = backEndChargeLines }: ChargeEditViewProps) {
  const { holder, search } = useEditLeg();
  useStream(holder.legCurrency);
  // a share of another charge is drawn again whenever the leg changes: its base may have
  useStream(isAirPercent(sellCharge) || lclPercentBase(holder.mode, holder.sellCopy.legCode, sellCharge.chargeBasis) != null ? holder.version : UNCHANGING);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [fields] = useState(() => ({
    name: new TextEditingController(fieldText(sellCharge.chargeName)),
    sell: new TextEditingController(fieldText(sellCharge.perUnitRate)),
    buy: new TextEditingController(fieldText(buyCharge?.perUnitRate)),
    minimum: new TextEditingController(fieldText(sellCharge.minimumChargeCost)),
  }));
  const searchMode = search.searchParam?.mode ?? '';
  const legMode = holder.mode;
  const sellManual = sellCharge.manual === true;
  const buyManual = buyCharge?.manual === true;
  const showMinimum = !searchMode.includes('SEA-FCL');
  const showContainer = sellCharge.chargeBasis === 'per equipment' && searchMode === 'SEA-FCL';
  const containerType = showContainer ? _getContainerType(sellCharge, search) : null;

  // the container type shown becomes the charge's own when it had none
  useLayoutEffect(() => {
    if (showContainer && containerType != null) holder.takeContainerType(sellCharge, containerType);
  });

  // with no air freight charge (or one without a numeric cost) the percentage has no base: 0
  const _airSellPercentInput = (text: string) => holder.airPercentCal(sellCharge, text, 'sell', search.getAirFreight);
  const _airBuyPercentInput = (text: string) => holder.airPercentCal(buyCharge, text, 'buy', search.getAirFreight);

  const _updateSellTotalCost = (text: string) => {
    if (searchMode.includes('AIR') && isAirPercent(sellCharge)) return _airSellPercentInput(text);
    const base = lclPercentBase(legMode, holder.sellCopy.legCode, sellCharge.chargeBasis);
    if (base === 'pickup') return holder.sellPickupPercentCal(sellCharge, text);
    if (base === 'delivery') return holder.sellDeliveryPercentCal(sellCharge, text);
    holder.updateChargeCost(sellCharge, text);
  };

  const buyCostChanged = (text: string) => {
    if (legMode.includes('AIR') && isAirPercent(sellCharge)) _airBuyPercentInput(text);
    else holder.updateBuyChargeCost(buyCharge, text);
  };

  const pickSuggestion = (line: ChargeLine) => {
    if (holder.duplicateChargeValid(line.chargeId) && line.chargeBasis !== 'per equipment') {
      Keys.navKey.current?.showToast(CHARGE_ALREADY_EXIST);
      return;
    }
    holder.updateChargeName(sellCharge, buyCharge, line.chargeName ?? '');
    holder.updateChargeDetails(sellCharge, line, buyCharge);
    holder.changeChargeCurrency(sellCharge, line.chargeCurrency || (holder.legCurrencyLatest ?? ''), buyCharge);
    holder.changeBasis(sellCharge, sellCharge.chargeBasis ?? 'N/A', qtyOf(holder, search, sellCharge.chargeBasis), buyCharge);
    if (buyManual) fields.buy.setText(fieldText(buyCharge?.chargeCost));
    fields.sell.setText(fieldText(sellCharge.chargeCost));
    fields.name.setText(line.chargeName ?? '');
    rebuild();
  };

  const chooseBasis = (basis: string) => {
    holder.changeBasis(sellCharge, basis, qtyOf(holder, search, basis), buyCharge);
    rebuild();
  };

  const chooseContainer = (type: string) => {
    holder.changeContainerType(sellCharge, type, search.getLoadDetailsValue, { buyCharge, buyEditable: buyManual });
    rebuild();
  };

  const chooseCurrency = () =>
    DialogUtil.showSimpleDialog(
      <CurrencySelection
        onSelect={(code) => {
          holder.changeChargeCurrency(sellCharge, code, buyCharge);
          rebuild();
        }}
      />,
    );

  const basisOptions = (legMode.includes('SEA-LCL') && buyManual ? holder.lclBasis() : holder.basisList()) ?? [];
  const loadTypes = search.getLoadDetailsValue.map((line) => (line?.type ?? '').trim());

  return (
    <div className={styles.editor} data-testid="charge-edit-view">
      <SuggestionField<ChargeLine>
        controller={fields.name}
        hintText="Enter charge name"
        label="Charge name"
        enabled={sellManual}
        fetch={async (query) =>
          (await getChargeLine(searchMode, holder.sellRate.legCode ?? '', query, search.searchParam)).filter((line): line is ChargeLine => line != null)
        }
        rowText={chargeLineText}
        onSelected={pickSuggestion}
        onChanged={(text) => {
          holder.updateChargeName(sellCharge, buyCharge, text);
          rebuild();
        }}
        validator={() => nameProblem(sellCharge)}
      />

      <div className={styles.basisRow}>
        <BasisChoice value={sellCharge.chargeBasis} options={basisOptions} enabled={sellManual} onChoose={chooseBasis} />
        {showContainer && (
          <select
            className={styles.containerChoice}
            aria-label="Container type"
            value={containerType ?? ''}
            disabled={!sellManual}
            onChange={(event) => chooseContainer(event.target.value)}
          >
            {containerType != null && !loadTypes.includes(containerType) && <option value={containerType}>{containerType}</option>}
            {loadTypes.map((type, index) => (
              <option key={`${type}-${index}`} value={type}>
                {type}
              </option>
            ))}
          </select>
        )}
        <button type="button" className={styles.currencyBox} aria-label="Charge currency" onClick={chooseCurrency}>
          <span>{sellCharge.chargeCurrency ?? ''}</span>
          <span className={styles.arrow} aria-hidden="true">
            ▾
          </span>
        </button>
      </div>
      <hr className={styles.divider} />

      <div className={styles.quantityRow}>
        <span className={styles.muted}>Quantity</span>
        <span data-testid="charge-quantity">{CustomDataType.getFixedString(sellCharge.totalUnits)}</span>
        <span className={styles.muted}>Slab</span>
        <span data-testid="charge-slab">{slabShown(slabText)}</span>
      </div>
      <hr className={styles.divider} />

      <div className={`${styles.priceGrid} ${showMinimum ? '' : styles.noMinimum}`}>
        <span />
        <span className={styles.heading}>Unit Price</span>
        {showMinimum && <span className={styles.heading}>Minimum Price</span>}
        <span className={`${styles.heading} ${styles.amountHeading}`}>{'      Amount'}</span>
      </div>

      <div className={`${styles.priceGrid} ${styles.buyRow} ${showMinimum ? '' : styles.noMinimum}`} data-testid="buy-row">
        <span className={styles.rowLabel}>Buy Price</span>
        {buyCharge ? (
          <PriceField
            controller={fields.buy}
            label="Buy Price"
            enabled={buyManual}
            percent={(buyCharge.chargeBasis ?? '').includes('%')}
            check={(text, typed) => priceProblem(holder, buyCharge, text, { typed, checksPercent: buyManual })}
            onChanged={(text) => {
              buyCostChanged(text);
              rebuild();
            }}
          />
        ) : (
          <span />
        )}
        {showMinimum && <span className={styles.fixedMinimum}>{buyCharge ? fieldText(buyCharge.minimumChargeCost) : ''}</span>}
        <span className={styles.amount} data-testid="buy-amount">
          {buyCharge ? `     ${CustomDataType.getFixedString(buyCharge.chargeCost)}` : '     __'}
        </span>
      </div>

      <div className={`${styles.priceGrid} ${showMinimum ? '' : styles.noMinimum}`} data-testid="sell-row">
        <span className={styles.rowLabel}>Sell Price</span>
        <PriceField
          controller={fields.sell}
          label="Sell Price"
          enabled
          percent={(sellCharge.chargeBasis ?? '').includes('%')}
          check={(text, typed) => priceProblem(holder, sellCharge, text, { typed, checksPercent: true })}
          onChanged={(text) => {
            _updateSellTotalCost(text);
            rebuild();
          }}
        />
        {showMinimum && (
          <NumberText
            controller={fields.minimum}
            label="Minimum Price"
            onChanged={(text) => {
              holder.updateMinimum(sellCharge, text);
              rebuild();
            }}
          />
        )}
        <span className={styles.amount} data-testid="sell-amount">
          {`     ${CustomDataType.getFixedString(sellCharge.chargeCost)}`}
        </span>
      </div>
      <hr className={styles.thinDivider} />
    </div>
  );
}

function BasisChoice({ value, options, enabled, onChoose }: { value: string | null; options: readonly string[]; enabled: boolean; onChoose: (basis: string) => void }) {
  // no error line: a missing basis only stops the save
  useFormField(() => value ?? '', () => basisProblem(value));
  if (!enabled) {
    return (
      <span className={styles.basisText} data-testid="charge-basis">
        {value ?? ''}
      </span>
    );
  }
  return (
    <select className={styles.basisChoice} aria-label="Basis" value={value ?? ''} onChange={(event) => onChoose(event.target.value)}>
      <option value="" disabled>
        Select a basis
      </option>
      {value && !options.includes(value) && <option value={value}>{value}</option>}
      {options.map((basis) => (
        <option key={basis} value={basis}>
          {basis}
        </option>
      ))}
    </select>
  );
}

interface PriceFieldProps {
  controller: TextEditingController;
  label: string;
  enabled: boolean;
  /** Shows the "% " suffix. */
  percent: boolean;
  /** The field's check of its text, told whether the user has typed into it. */
  check: (text: string, typed: boolean) => string | null;
  onChanged: (text: string) => void;
}

/** A price or percentage: once typed into, a text that is no number fails with "Invalid Value". */
function PriceField({ controller, label, enabled, percent, check, onChanged }: PriceFieldProps) {
  const [typed, setTyped] = useState(false);
  const text = useControlledText(controller, [], (value) => {
    setTyped(true);
    onChanged(value);
  });
  const error = useFormField(
    () => controller.text,
    (value) => check(value, typed),
  );
  return (
    <div className={styles.priceCell}>
      <div className={`${styles.priceBox} ${enabled ? '' : styles.priceDisabled} ${error != null ? styles.priceInvalid : ''}`}>
        <input className={styles.priceInput} type="text" inputMode="decimal" placeholder="0" aria-label={label} aria-invalid={error != null} disabled={!enabled} {...text} />
        {percent && <span className={styles.suffix}>{'% '}</span>}
      </div>
      {error != null && error !== '' && <div className={styles.error}>{error}</div>}
    </div>
  );
}

/** The sell minimum: any text, read as a number by the holder. */
function NumberText({ controller, label, onChanged }: { controller: TextEditingController; label: string; onChanged: (text: string) => void }) {
  const text = useControlledText(controller, [], onChanged);
  return (
    <div className={styles.priceCell}>
      <div className={styles.priceBox}>
        <input className={styles.priceInput} type="text" inputMode="decimal" placeholder="0" aria-label={label} {...text} />
      </div>
    </div>
  );
}
