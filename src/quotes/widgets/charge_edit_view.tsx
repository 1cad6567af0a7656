import { useLayoutEffect, useReducer, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { CurrencySelection } from '../../account';
import { Keys } from '../../core/app/keys';
import { useStream } from '../../core/state/provider_hooks';
import { CustomDataType } from '../../core/util/custom_datatype';
import type { ChargeLine } from '../../models/quote/create_quote_request';
import type { Charge } from '../../models/rate/charge';
import { DialogUtil } from '../../ui/dialogs/dialog_util';
import { SuggestionField } from '../../ui/inputs/suggestion_field';
import { TextFieldController } from '../../ui/inputs/text_field_controller';
import { useEditLeg } from '../edit_leg_scope';
import { backEndChargeLines, type ChargeLineLookup } from '../quote_lookups';
import { nameProblem } from './charge_checks';
import { applyChargeLine, buyPriceTyped, chargeLayout, chargeLineText, fieldText, isShare, qtyOf, sellPriceTyped, slabShown } from './charge_edits';
import { BasisChoice } from './charge_fields';
import { ChargePrices, type PriceTexts } from './charge_prices';
import styles from './charge_edit_view.module.css';

export const CHARGE_ALREADY_EXIST = 'Charge already exist';
export { INVALID_CHARGE, INVALID_VALUE, PERCENT_RANGE } from './charge_checks';
export { _getContainerType, chargeLineText, fieldText, slabShown } from './charge_edits';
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

/**
 * The body of one charge panel of the leg editor: the charge name with suggestions, basis,
 * container type, currency, quantity and slab, then the buy and sell prices with their amounts.
 * The field texts are set once; afterwards only typing or a chosen suggestion changes them.
 */
export function ChargeEditView({ buyCharge, sellCharge, slabText, getChargeLine = backEndChargeLines }: ChargeEditViewProps) {
  const { holder, search } = useEditLeg();
  useStream(holder.legCurrency);
  // a share of another charge is drawn again whenever the leg changes: its base may have
  useStream(isShare(holder, sellCharge) ? holder.version : UNCHANGING);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [texts] = useState<PriceTexts & { name: TextFieldController }>(() => ({
    name: new TextFieldController(fieldText(sellCharge.chargeName)),
    sell: new TextFieldController(fieldText(sellCharge.perUnitRate)),
    buy: new TextFieldController(fieldText(buyCharge?.perUnitRate)),
    minimum: new TextFieldController(fieldText(sellCharge.minimumChargeCost)),
  }));
  const layout = chargeLayout(holder, search, buyCharge, sellCharge);
  const { containerType } = layout;

  // the container type shown becomes the charge's own when it had none
  useLayoutEffect(() => {
    if (containerType != null) holder.takeContainerType(sellCharge, containerType);
  });

  /** Runs an edit of the holder, then draws the panel again. */
  const edited = (edit: () => void) => {
    edit();
    rebuild();
  };

  const pickSuggestion = (line: ChargeLine) => {
    if (!applyChargeLine(holder, search, buyCharge, sellCharge, line)) {
      Keys.navKey.current?.showToast(CHARGE_ALREADY_EXIST);
      return;
    }
    if (layout.buyManual) texts.buy.setText(fieldText(buyCharge?.chargeCost));
    texts.sell.setText(fieldText(sellCharge.chargeCost));
    texts.name.setText(line.chargeName ?? '');
    rebuild();
  };

  const chooseCurrency = () =>
    DialogUtil.showSimpleDialog(<CurrencySelection onSelect={(code) => edited(() => holder.changeChargeCurrency(sellCharge, code, buyCharge))} />);

  return (
    <div className={styles.editor} data-testid="charge-edit-view">
      <SuggestionField<ChargeLine>
        controller={texts.name}
        hintText="Enter charge name"
        label="Charge name"
        enabled={layout.sellManual}
        fetch={async (query) => (await getChargeLine(layout.searchMode, holder.sellRate.legCode ?? '', query, search.searchParam)).filter((line): line is ChargeLine => line != null)}
        rowText={chargeLineText}
        onSelected={pickSuggestion}
        onChanged={(text) => edited(() => holder.updateChargeName(sellCharge, buyCharge, text))}
        validator={() => nameProblem(sellCharge)}
      />

      <div className={styles.basisRow}>
        <BasisChoice
          value={sellCharge.chargeBasis}
          options={layout.basisOptions}
          enabled={layout.sellManual}
          onChoose={(basis) => edited(() => holder.changeBasis(sellCharge, basis, qtyOf(holder, search, basis), buyCharge))}
        />
        {containerType != null && (
          <ContainerChoice
            value={containerType}
            loadTypes={layout.loadTypes}
            enabled={layout.sellManual}
            onChoose={(type) => edited(() => holder.changeContainerType(sellCharge, type, search.getLoadDetailsValue, { buyCharge, buyEditable: layout.buyManual }))}
          />
        )}
        <button type="button" className={styles.currencyBox} aria-label={`Charge currency ${sellCharge.chargeCurrency ?? ''}`.trim()} onClick={chooseCurrency}>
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

      <ChargePrices
        holder={holder}
        buyCharge={buyCharge}
        sellCharge={sellCharge}
        texts={texts}
        layout={layout}
        onBuyTyped={(text) => edited(() => buyPriceTyped(holder, search, sellCharge, buyCharge, text))}
        onSellTyped={(text) => edited(() => sellPriceTyped(holder, search, sellCharge, text))}
        onMinimumTyped={(text) => edited(() => holder.updateMinimum(sellCharge, text))}
      />
      <hr className={styles.thinDivider} />
    </div>
  );
}

/** The container type of a per-equipment charge: the load's types, and the charge's own when it is none of them. */
function ContainerChoice({ value, loadTypes, enabled, onChoose }: { value: string; loadTypes: readonly string[]; enabled: boolean; onChoose: (type: string) => void }) {
  return (
    <select className={styles.containerChoice} aria-label="Container type" value={value} disabled={!enabled} onChange={(event) => onChoose(event.target.value)}>
      {!loadTypes.includes(value) && <option value={value}>{value}</option>}
      {loadTypes.map((type, index) => (
        <option key={`${type}-${index}`} value={type}>
          {type}
        </option>
      ))}
    </select>
  );
}
