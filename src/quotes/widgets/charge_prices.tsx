/*
 * Draws the buy and sell rows of a charge panel under one shared set of headings. It keeps no
 * state: typed text lives in the controllers of `texts`, the charges supply the percent signs, the
 * amounts and the buy minimum, and what the user types goes out through the three callbacks. The
 * layout decides whether the minimum column exists and whether the buy price can be edited.
 * `PriceField` knows whether its field was typed into and passes that to `priceProblem` through
 * the `check` functions given here.
 */
import { CustomDataType } from '../../core/util/custom_datatype';
import type { Charge } from '../../models/rate/charge';
import type { TextFieldController } from '../../ui/inputs/text_field_controller';
import type { EditLegProvider } from '../edit_leg_provider';
import { priceProblem } from './charge_checks';
import { fieldText, type ChargeLayout } from './charge_edits';
import { NumberText, PriceField } from './charge_fields';
import styles from './charge_edit_view.module.css';

/** The texts of a panel's price fields. */
export interface PriceTexts {
  readonly buy: TextFieldController;
  readonly sell: TextFieldController;
  readonly minimum: TextFieldController;
}

interface ChargePricesProps {
  holder: EditLegProvider;
  /**
   * Null leaves the buy row in place with an empty price cell, an empty minimum and "__" as its
   * amount.
   */
  buyCharge: Charge | null;
  sellCharge: Charge;
  texts: PriceTexts;
  layout: ChargeLayout;
  onBuyTyped: (text: string) => void;
  onSellTyped: (text: string) => void;
  onMinimumTyped: (text: string) => void;
}

/**
 * Reads the charge's stored cost, not the text being typed, so the amount changes only once the
 * charge has changed and the grid is drawn again.
 */
const amountText = (charge: Charge) => `     ${CustomDataType.getFixedString(charge.chargeCost)}`;
/**
 * A missing basis counts as empty text and gives no suffix.
 */
const isPercent = (charge: Charge) => (charge.chargeBasis ?? '').includes('%');

/** The price grid of a charge panel: the headings, then the buy row and the sell row with their amounts. */
export function ChargePrices({ holder, buyCharge, sellCharge, texts, layout, onBuyTyped, onSellTyped, onMinimumTyped }: ChargePricesProps) {
  // All three grids use this class string, and each must hold as many cells as it has columns:
  // four with the minimum, three without. That is why a missing buy field is replaced by an empty
  // span; without it the amount would slide into the price column.
  const grid = `${styles.priceGrid} ${layout.showMinimum ? '' : styles.noMinimum}`;
  return (
    <>
      <div className={grid}>
        <span />
        <span className={styles.heading}>Unit Price</span>
        {layout.showMinimum && <span className={styles.heading}>Minimum Price</span>}
        <span className={`${styles.heading} ${styles.amountHeading}`}>{'      Amount'}</span>
      </div>

      <div className={`${grid} ${styles.buyRow}`} data-testid="buy-row">
        <span className={styles.rowLabel}>Buy Price</span>
        {buyCharge ? (
          <PriceField
            controller={texts.buy}
            label="Buy Price"
            enabled={layout.buyManual}
            percent={isPercent(buyCharge)}
            check={(text, typed) => priceProblem(holder, buyCharge, text, { typed, checksPercent: layout.buyManual })}
            onChanged={onBuyTyped}
          />
        ) : (
          <span />
        )}
        {layout.showMinimum && <span className={styles.fixedMinimum}>{buyCharge ? fieldText(buyCharge.minimumChargeCost) : ''}</span>}
        <span className={styles.amount} data-testid="buy-amount">
          {buyCharge ? amountText(buyCharge) : '     __'}
        </span>
      </div>

      <div className={grid} data-testid="sell-row">
        <span className={styles.rowLabel}>Sell Price</span>
        <PriceField
          controller={texts.sell}
          label="Sell Price"
          enabled
          percent={isPercent(sellCharge)}
          check={(text, typed) => priceProblem(holder, sellCharge, text, { typed, checksPercent: true })}
          onChanged={onSellTyped}
        />
        {layout.showMinimum && <NumberText controller={texts.minimum} label="Minimum Price" onChanged={onMinimumTyped} />}
        <span className={styles.amount} data-testid="sell-amount">
          {amountText(sellCharge)}
        </span>
      </div>
    </>
  );
}
