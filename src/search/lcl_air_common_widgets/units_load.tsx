/*
 * Draws the cargo part of the LCL and Air search forms: the form field with the chargeable weight,
 * and the body of the page where the cargo is entered. The state sits in the holder; taps go to
 * its methods, these notify, and `useListen` redraws from the new values. The holder's entry kind
 * decides which choosers, rows and validation form are mounted and whether a row can be added.
 */
import type { ReactNode } from 'react';
import { useListen } from '../../core/state/provider_hooks';
import { KitForm } from '../../ui/inputs/form_scope';
import { InstantSearchEnum } from '../instant_search';
import type { LCLAirSearchProvider } from '../lcl_air_search_provider';
import { AddLoadBtn } from '../widgets/add_load_btn';
import { CustomDivider } from '../widgets/custom_divider';
import { LoadDetailsField, rowKey } from '../widgets/load_field';
import pageStyles from '../widgets/load_page.module.css';
import type { SearchMode } from '../widgets/mode_dispatch';
import { DimensionUnitsField, MeasurementType, TotalShipmentAndUnitsToggleBtn, TotalShipmentItem, UnitsItem } from './units_widgets';
import styles from './units_load.module.css';

/** At most this many unit rows. */
const MAX_UNIT_ROWS = 4;

/**
 * Yields the finished text, so the field needs no formatting of its own; it is empty until a
 * weight is known.
 */
const chargeable = (holder: LCLAirSearchProvider) => holder.chargeableWeight;

/** The "Load Details" field of the LCL or Air form: the chargeable weight of the last confirmed cargo. */
export function UnitsLoadField({ holder, mode }: { holder: LCLAirSearchProvider; mode: SearchMode }) {
  // The copy has to be taken before the first edit on the page, because `discardReset` can only
  // put back what `setDefaultValueForCopy` kept.
  const text = useListen(holder, chargeable);
  return <LoadDetailsField text={text} beforeOpen={() => holder.setDefaultValueForCopy()} mode={mode} />;
}

/** The parts of the cargo page's body, each drawn from the holder as it stands. */
export const calculatedWeightParts = {
  // Switching changes the entry kind alone. The rows of both kinds stay in the holder, so figures
  // typed in one kind are there again after switching back.
  toggleBtnTotalShipmentAndUnits(holder: LCLAirSearchProvider) {
    return (
      <TotalShipmentAndUnitsToggleBtn
        isUnits={holder.searchEnum === InstantSearchEnum.UNITS}
        onTotalShipment={() => holder.setSearchEnum(InstantSearchEnum.TOTALSHIPMENT)}
        onUnits={() => holder.setSearchEnum(InstantSearchEnum.UNITS)}
      />
    );
  },

  unitsDropDown(holder: LCLAirSearchProvider) {
    // Each entry kind has its own weight unit: choosing LBs for the unit rows leaves
    // `totalWeightUnit` as it was.
    return holder.searchEnum === InstantSearchEnum.UNITS ? (
      <DimensionUnitsField
        kind={MeasurementType.LENGTHDIMENSION}
        value={holder.dimensionUnit}
        onChanged={(unit) => holder.setDimensionUnit(unit)}
        weightValue={holder.weightUnit}
        onWeightChanged={(unit) => holder.setWeightUnit(unit)}
      />
    ) : (
      <DimensionUnitsField
        kind={MeasurementType.VOLUME}
        value={holder.totalShipmentVolUnit}
        onChanged={(unit) => holder.setTotalShipmentVolUnit(unit)}
        weightValue={holder.totalWeightUnit}
        onWeightChanged={(unit) => holder.setTotalWeightUnit(unit)}
      />
    );
  },

  calculatedWeight(holder: LCLAirSearchProvider) {
    return holder.searchEnum === InstantSearchEnum.UNITS ? <UnitsItemList holder={holder} /> : <TotalShipmentList holder={holder} />;
  },

  addBtn(holder: LCLAirSearchProvider) {
    // The limit is kept here and not in `addUnitsItem`. A refill makes one row per stored line and
    // may exceed it, which is why the test is "fewer than" rather than "not equal": with five rows
    // the button stays hidden.
    const shown = holder.searchEnum === InstantSearchEnum.UNITS && holder.unitItems.length < MAX_UNIT_ROWS;
    return shown ? <AddLoadBtn onTap={() => holder.addUnitsItem()} /> : <div className={pageStyles.addLoadSpace} />;
  },
};

/** The cargo page's body: the switch, the unit choosers, the rows of the entry kind and "ADD LOAD". */
export function CalculatedWeight({ holder, toggle }: { holder: LCLAirSearchProvider; toggle: (holder: LCLAirSearchProvider) => ReactNode }) {
  // The parts below are plain functions rather than components, so they are redrawn through this
  // subscription to the holder.
  useListen(holder);
  return (
    <div className={styles.body}>
      {toggle(holder)}
      <div className={styles.gap} />
      {calculatedWeightParts.unitsDropDown(holder)}
      <CustomDivider />
      {calculatedWeightParts.calculatedWeight(holder)}
      {calculatedWeightParts.addBtn(holder)}
    </div>
  );
}

/** The unit rows, in the form the holder validates in units entry. */
function UnitsItemList({ holder }: { holder: LCLAirSearchProvider }) {
  useListen(holder);
  // The key is taken from the row object, not from its index, so removing the second of three rows
  // does not hand its inputs to the third. The form is mounted only in units entry, the same
  // condition by which `onProceedBtnTap` picks the controller to validate.
  return (
    <KitForm controller={holder.unitsValidationFormKey}>
      {holder.unitItems.map((row) => (
        <div key={rowKey(row)} data-testid="unit-row">
          <UnitsItem
            dimensionUnit={holder.dimensionUnit}
            weightUnit={holder.weightUnit}
            isDeleteEnabled={row.isDeleteEnabled}
            onRemove={() => holder.removeUnitsItem(row)}
            quantity={row.quantity}
            length={row.length}
            breadth={row.breadth}
            height={row.height}
            weight={row.weight}
          />
          <CustomDivider />
        </div>
      ))}
    </KitForm>
  );
}

/** The total-shipment row, in the form the holder validates in total-shipment entry. */
function TotalShipmentList({ holder }: { holder: LCLAirSearchProvider }) {
  useListen(holder);
  // One total row is all there is to draw, and `calculateTotalLoad` reads the same first element.
  // The null check below covers an empty list.
  const row = holder.totalShipmentItems[0];
  return (
    <KitForm controller={holder.totalShipmentValidationFormKey}>
      {row != null && (
        <div key={rowKey(row)} data-testid="total-shipment-row">
          <TotalShipmentItem volumeUnit={holder.totalShipmentVolUnit} weightUnit={holder.totalWeightUnit} volume={row.totalShipmentVolume} weight={row.totalShipmentWeight} />
          <CustomDivider />
        </div>
      )}
    </KitForm>
  );
}
