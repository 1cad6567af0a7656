/*
 * Supplies the inputs of the cargo page: the unit choosers, the switch between entry kinds, a unit
 * row and the total-shipment row. The components keep no state of their own; choices go back
 * through callbacks, and typed text goes through the text holders that the caller passes in. Units
 * of measure serve here only for choosing and labelling, as nothing in these components converts a
 * figure.
 */
import { IonIcon } from '@ionic/react';
import { removeCircle } from 'ionicons/icons';
import { useNavigator } from '../../core/app/navigator';
import type { TextHolder } from '../../models/common/text_holder';
import { digitsOnlyFormatter } from '../../ui/inputs/input_formatters';
import { OutlineBorderInputField } from '../../ui/inputs/outline_border_input_field';
import { Chooser } from '../widgets/chooser';
import { quantityValidator } from '../widgets/load_checks';
import styles from './units_widgets.module.css';

/** The kind of a unit chooser. */
export enum MeasurementType {
  LENGTHDIMENSION = 'LENGTHDIMENSION',
  VOLUME = 'VOLUME',
  WEIGHT = 'WEIGHT',
}

/** The options of each kind, as shown; each hands over its text in lower case. */
export const MEASUREMENT_OPTIONS: Readonly<Record<MeasurementType, readonly string[]>> = {
  [MeasurementType.LENGTHDIMENSION]: ['CMs', 'Inches'],
  [MeasurementType.VOLUME]: ['CBM', 'CFT'],
  [MeasurementType.WEIGHT]: ['KGs', 'LBs'],
};

/**
 * The tests find the choosers by these names, so a changed text has to be changed there too.
 */
const CHOOSER_LABELS: Readonly<Record<MeasurementType, string>> = {
  [MeasurementType.LENGTHDIMENSION]: 'Dimension unit',
  [MeasurementType.VOLUME]: 'Volume unit',
  [MeasurementType.WEIGHT]: 'Weight unit',
};

/** One unit chooser; the stored text is matched in lower case, so "CMs" and "cms" both show "CMs". */
export function DimensionUnitsDropdown({ kind, value, onChanged }: { kind: MeasurementType; value: string; onChanged: (unit: string) => void }) {
  // Each option pairs the value handed over with the text shown, as in "inches" and "Inches".
  // Holders start with "CMs" but receive "cms" once the user chooses, so code that compares stored
  // units has to ignore case.
  const options = MEASUREMENT_OPTIONS[kind].map((text) => [text.toLowerCase(), text] as const);
  return <Chooser label={CHOOSER_LABELS[kind]} value={value.toLowerCase()} options={options} onChanged={onChanged} />;
}

export interface DimensionUnitsFieldProps {
  /**
   * Selects the options of the first chooser, and `value` and `onChanged` belong to it; the weight
   * chooser beside it is fixed.
   */
  kind: MeasurementType;
  value: string;
  onChanged: (unit: string) => void;
  weightValue: string;
  onWeightChanged: (unit: string) => void;
}

/** Two choosers side by side: `kind`, then the weight unit. */
export function DimensionUnitsField({ kind, value, onChanged, weightValue, onWeightChanged }: DimensionUnitsFieldProps) {
  return (
    <div className={styles.choosers}>
      <DimensionUnitsDropdown kind={kind} value={value} onChanged={onChanged} />
      <DimensionUnitsDropdown kind={MeasurementType.WEIGHT} value={weightValue} onChanged={onWeightChanged} />
    </div>
  );
}

/** The switch between one total and unit rows; the current half is filled. */
export function TotalShipmentAndUnitsToggleBtn({ onTotalShipment, onUnits, isUnits }: { onTotalShipment: () => void; onUnits: () => void; isUnits: boolean }) {
  // One flag drives both halves, so exactly one is pressed. A tap on the half already pressed
  // still calls its callback, which then sets the same kind again.
  return (
    <div className={styles.toggle} role="group" aria-label="Entry">
      <button type="button" className={isUnits ? styles.half : styles.halfOn} aria-pressed={!isUnits} onClick={onTotalShipment}>
        Total Shipment
      </button>
      <button type="button" className={isUnits ? styles.halfOn : styles.half} aria-pressed={isUnits} onClick={onUnits}>
        Units
      </button>
    </div>
  );
}

export interface UnitsItemProps {
  /**
   * Used for the labels of the dimensions; changing it does not convert figures already typed.
   */
  dimensionUnit: string;
  weightUnit: string;
  /**
   * False for the first row and true for rows added later, so the page cannot be left without a
   * unit row.
   */
  isDeleteEnabled: boolean;
  onRemove: () => void;
  /**
   * This and the holders below belong to the row itself, so typed text is what the calculation
   * later reads; passing copies would cut that link.
   */
  quantity: TextHolder;
  length: TextHolder;
  breadth: TextHolder;
  height: TextHolder;
  weight: TextHolder;
}

/** One unit row: the quantity and the remove icon, the three dimensions, and the weight of one piece. */
export function UnitsItem(props: UnitsItemProps) {
  const navigator = useNavigator();
  // The hook is called in the component, and the helper for the quantity line gets the toast as an
  // argument for its validator.
  const showToast = (message: string) => navigator.showToast(message);
  return (
    <div className={styles.unit}>
      {quatityAndDeleteFunc(props, showToast)}
      {lengthBreadthHeight(props)}
      {totalShipmentWeight(props)}
    </div>
  );
}

/**
 * Quantity is the one input here with its own character filter and validator; the others pass
 * neither and rely on what the input field does by default. The remove cell is drawn even when it
 * holds no button.
 */
function quatityAndDeleteFunc({ quantity, isDeleteEnabled, onRemove }: UnitsItemProps, showToast: (message: string) => void) {
  return (
    <div className={styles.line}>
      <div className={styles.quantity}>
        <OutlineBorderInputField label="Quantity" textFieldController={quantity} keyBoardRegex={digitsOnlyFormatter} validator={quantityValidator(showToast)} />
      </div>
      <div className={styles.quantitySpace} />
      <div className={styles.removeCell}>
        {isDeleteEnabled && (
          <button type="button" className={styles.remove} aria-label="Remove unit" onClick={onRemove}>
            <IonIcon icon={removeCircle} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The unit appears in the label exactly as stored, so a fresh page reads "Length(CMs)" and, after
 * a choice, "Length(inches)". What the row calls `breadth` is labelled "Width".
 */
function lengthBreadthHeight({ length, breadth, height, dimensionUnit }: UnitsItemProps) {
  return (
    <div className={styles.line}>
      <div className={styles.third}>
        <OutlineBorderInputField label={`Length(${dimensionUnit})`} textFieldController={length} />
      </div>
      <div className={styles.third}>
        <OutlineBorderInputField label={`Width(${dimensionUnit})`} textFieldController={breadth} />
      </div>
      <div className={styles.third}>
        <OutlineBorderInputField label={`Height(${dimensionUnit})`} textFieldController={height} />
      </div>
    </div>
  );
}

/**
 * Despite the label, the figure is for one piece and is multiplied by the quantity: 2 pieces of 50
 * KGs give a gross weight of 100 on the Air form.
 */
function totalShipmentWeight({ weight, weightUnit }: UnitsItemProps) {
  return (
    <div className={styles.line}>
      <OutlineBorderInputField label={`Total Shipment Weight(${weightUnit})`} textFieldController={weight} />
    </div>
  );
}

/** The one total-shipment row: its volume and its weight. */
export function TotalShipmentItem({ volumeUnit, weightUnit, volume, weight }: { volumeUnit: string; weightUnit: string; volume: TextHolder; weight: TextHolder }) {
  // These figures stand for the whole cargo and no quantity multiplies them: on the Air form, 1
  // CBM and 100 KGs give a gross weight of 100 and a volumetric weight of 166.67.
  return (
    <div className={styles.total}>
      <div className={styles.half2}>
        <OutlineBorderInputField label={`Total Shipment Volume(${volumeUnit})`} textFieldController={volume} />
      </div>
      <div className={styles.half2}>
        <OutlineBorderInputField label={`Total Shipment Weight(${weightUnit})`} textFieldController={weight} />
      </div>
    </div>
  );
}
