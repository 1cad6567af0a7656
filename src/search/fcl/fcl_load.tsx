/*
 * Shows the confirmed container load on the search form and lets the user edit its rows on a page
 * of their own. Both work on one FCLSearchProvider, calling its methods and listening to it to
 * draw again. The page edits loadItems while the form field reads loadRequest, so a change reaches
 * the field once the rows are confirmed and turned into a load.
 */
import { IonIcon } from '@ionic/react';
import { removeCircle } from 'ionicons/icons';
import { useNavigator } from '../../core/app/navigator';
import { useListen, useProvider } from '../../core/state/provider_hooks';
import type { TextHolder } from '../../models/common/text_holder';
import { KitForm } from '../../ui/inputs/form_scope';
import { digitsOnlyFormatter } from '../../ui/inputs/input_formatters';
import { OutlineBorderInputField } from '../../ui/inputs/outline_border_input_field';
import { FCLSearchProvider } from '../fcl_search_provider';
import { AddLoadBtn } from '../widgets/add_load_btn';
import { Chooser } from '../widgets/chooser';
import { CustomDivider } from '../widgets/custom_divider';
import { containerWeightValidator, quantityValidator } from '../widgets/load_checks';
import { LoadDetailsField, rowKey } from '../widgets/load_field';
import { LoadPageFrame } from '../widgets/load_page';
import pageStyles from '../widgets/load_page.module.css';
import styles from './fcl_load.module.css';

/** With this many rows "ADD LOAD" gives way to an empty space. */
const MAX_ROWS = 4;

const loadText = (holder: FCLSearchProvider) => (holder.loadRequest == null ? '' : holder.loadRequest.toString().trim());

/** The "Load Details" field of the FCL form: the confirmed container lines ("20GPX2, 40HCX1"). */
export function FCLLoad() {
  const holder = useProvider(FCLSearchProvider);
  const text = useListen(holder, loadText);
  // The copy must be taken before the page can change a row, since discardReset puts back what was
  // kept here. Without this step it would do nothing on a first visit, or bring back the rows of
  // an earlier one.
  return <LoadDetailsField text={text} beforeOpen={() => holder.setDefaultValueForCopy()} page={() => <FCLLoadDetails />} />;
}

/** The FCL load page: the container rows, "ADD LOAD" and "Proceed"; leaving asks whether to keep the changes. */
export function FCLLoadDetails() {
  const holder = useProvider(FCLSearchProvider);
  return (
    <LoadPageFrame holder={holder} mode="SEA-FCL" testId="fcl-load-details">
      <FCLLoadsList />
    </LoadPageFrame>
  );
}

/** The load page's body: the heading, the rows and the add control. */
export function FCLLoadsList() {
  const holder = useProvider(FCLSearchProvider);
  const navigator = useNavigator();
  // The counter stands for the number of rows: addLoadItem and remove move it by one, and a refill
  // or a discard sets it with the list. Code that changes loadItems has to keep the two in step,
  // or "ADD LOAD" comes and goes at the wrong count.
  const rowCount = useListen(holder, (h) => h.loadItemCounter);
  const add = () => {
    // The rows already there must pass before another is added: with 20GP on two rows, the tap
    // gives the toast "20GP is already added" and no row. Quantities are not part of this check.
    const answer = holder.fclAddLoadValidation();
    if (answer.status === true) holder.addLoadItem();
    else navigator.showToast(answer.message);
  };
  return (
    <div className={styles.body}>
      <h2 className={styles.heading}>Cargo Details</h2>
      <p className={styles.subheading}>per container by KGs</p>
      <FCLLoadItemList />
      {rowCount === MAX_ROWS ? <div className={pageStyles.addLoadSpace} /> : <AddLoadBtn onTap={add} />}
    </div>
  );
}

/** The rows, in the form the holder validates on "Proceed" and "Save". */
export function FCLLoadItemList() {
  const holder = useProvider(FCLSearchProvider);
  const rows = useListen(holder, (h) => h.loadItems);
  // onLoadSelected changes a row in place and leaves the array as it is, so a listener that
  // compares loadItems alone would see no change. This one covers such notifications.
  useListen(holder);
  // Row ids would not do as keys, since they can repeat: adding twice, removing the first added
  // row and adding again gives 0, 3, 3. The callbacks pass the row object itself, which is what
  // remove compares.
  return (
    <KitForm controller={holder.fclLoadsValidationKey}>
      {rows.map((row) => (
        <div key={rowKey(row)} data-testid="fcl-load-row">
          <div className={styles.rowInset}>
            <FCLLoadItem
              isDeleteEnabled={row.isDeleteEnabled}
              quantity={row.quantity}
              weight={row.weight}
              loadCode={row.loadCode}
              onRemove={() => holder.remove(row)}
              onTypeChange={(code) => holder.onLoadSelected(row, code)}
            />
          </div>
          <CustomDivider />
        </div>
      ))}
    </KitForm>
  );
}

export interface FCLLoadItemProps {
  /**
   * False for the first row, so the page keeps at least one.
   */
  isDeleteEnabled: boolean;
  quantity: TextHolder;
  weight: TextHolder;
  onRemove: () => void;
  onTypeChange: (loadCode: string) => void;
  loadCode: string | null;
}

/** One container row: type, "Quantity", "Weight (KGs)" and, on added rows, the remove icon. */
export function FCLLoadItem({ isDeleteEnabled, quantity, weight, onRemove, onTypeChange, loadCode }: FCLLoadItemProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.row}>
      <div className={styles.cell}>
        <FCLLoadsDropdown loadCode={loadCode} onChanged={onTypeChange} />
      </div>
      <div className={styles.cell}>
        <OutlineBorderInputField label="Quantity" textFieldController={quantity} keyBoardRegex={digitsOnlyFormatter} validator={quantityValidator((m) => navigator.showToast(m))} />
      </div>
      <div className={styles.cell}>
        <OutlineBorderInputField label="Weight (KGs)" textFieldController={weight} keyBoardRegex={digitsOnlyFormatter} validator={containerWeightValidator} />
      </div>
      <div className={styles.removeCell}>
        {isDeleteEnabled && (
          <button type="button" className={styles.remove} aria-label="Remove load" onClick={onRemove}>
            <IonIcon icon={removeCircle} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

/** The container-type chooser of a row: the holder's load codes, "Select" while none is chosen. */
export function FCLLoadsDropdown({ loadCode, onChanged }: { loadCode: string | null; onChanged: (loadCode: string) => void }) {
  const holder = useProvider(FCLSearchProvider);
  // Types may arrive while the page is open and then fill the choices, but row 0 gets its default
  // type at opening, not here.
  const types = useListen(holder, (h) => h.loadTypes);
  // A type without a code is dropped, because an empty value already stands for "Select".
  const codes = types.map((type) => type.loadCode ?? '').filter((code) => code !== '');
  return <Chooser label="Container type" value={loadCode} options={codes.map((code) => [code, code])} onChanged={onChanged} />;
}
