/*
 * Renders the "Edit Rates" page and connects its buttons to the leg edit held by the enclosing
 * scope. The holder owns the buy and sell copies, while the page keeps a parallel list of
 * ChargeView objects for the panels, so adding or deleting a charge must update both. Views are
 * changed in place, which React does not notice, so such changes need a rebuild or a new list to
 * show. Saving first runs legSaveProblem over the holder, views and form, and the page closes with
 * true only if that returns null.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useReducer, useState } from 'react';
import { CurrencySelection } from '../../account';
import { usePageRoute, useNavigator } from '../../core/app/navigator';
import { useStream } from '../../core/state/provider_hooks';
import { Charge } from '../../models/rate/charge';
import { AlertDialog, showDialog, TextButton } from '../../ui/dialogs/dialog';
import { DialogUtil } from '../../ui/dialogs/dialog_util';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { TextFieldController } from '../../ui/inputs/text_field_controller';
import { useEditLeg } from '../edit_leg_scope';
import { backEndLegNames, type LegNameLookup } from '../quote_lookups';
import { ChargePanels, LegNameRow } from './add_edit_leg_parts';
import { ChargeView, chargeViewsOf } from './charge_view';
import { legSaveProblem } from './leg_save_checks';
import styles from './add_edit_leg.module.css';

export { ENTER_LEG_NAME } from './add_edit_leg_parts';
export const ONE_CHARGE_LEFT = 'Please add the charge to delete this';
export const DELETE_QUESTION = 'Are you sure you want to delete this charge ?';

export type { LegNameLookup } from '../quote_lookups';

/** A new manual charge of "Add Charge", in the leg's currency, without basis or id. */
function newCharge(legCurrency: string | null): Charge {
  // chargeCurrency falls back to an empty string, while legCurrency keeps the null. The id and
  // basis are left unset for the user to choose.
  return new Charge({
    chargeCost: 0,
    chargeName: '',
    chargeDescription: '',
    chargeCurrency: legCurrency ?? '',
    legCurrency,
    customerCurrencyCost: 0,
    legCurrencyCost: 0,
    perUnitRate: 0,
    totalUnits: 1,
    containerType: 'N/A',
    minimumChargeCost: 0,
    minFlag: 0,
    isMinimum: false,
    manual: true,
  });
}

/** The delete confirmation of a charge pair: "Yes" deletes, "No" keeps it. */
export async function confirmDelete(onDelete: () => void): Promise<void> {
  const answer = await showDialog<'yes' | 'no'>(
    (route) => (
      <AlertDialog
        title="Confirm"
        content={DELETE_QUESTION}
        actions={
          <>
            <TextButton onClick={() => route.pop('no')}>No</TextButton>
            <TextButton onClick={() => route.pop('yes')}>Yes</TextButton>
          </>
        }
      />
    ),
    { label: 'Confirm' },
  );
  // Any other outcome, including a dialog that closes without an answer, keeps the charge.
  if (answer === 'yes') onDelete();
}

/**
 * "Edit Rates": one leg of a quotation, its name, currency and charge pairs, on the leg edit
 * of the enclosing `EditLegScope`. The page closes with true after a save, false on "Cancel".
 */
export function AddEditLeg({ getLegNames = backEndLegNames }: { getLegNames?: LegNameLookup }) {
  const { holder, search } = useEditLeg();
  const navigator = useNavigator();
  const page = usePageRoute();
  const legCurrency = useStream(holder.legCurrency);
  // The counter's value is never read; raising it forces a render after a view or the holder was
  // changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(() => new FormController());
  const [legName] = useState(() => new TextFieldController(holder.sellCopy.legName ?? ''));
  // The views are built once, on the first render, and keep the askDelete of that render. What it
  // calls must therefore not rely on the `views` variable, which would be out of date by then.
  const [views, setViews] = useState<ChargeView[]>(() => chargeViewsOf(holder.buyCopy, holder.sellCopy, (view) => askDelete(view)));

  const close = (result: boolean | undefined) => {
    // Removes this page's own entry instead of popping whatever is on top. Without a page route it
    // does nothing.
    if (page) navigator.removePage(page.entry, result);
  };

  const deleteCharge = (view: ChargeView) => {
    // The updater form works on the current list, even when called from an older render's
    // askDelete.
    setViews((list) => list.filter((v) => v !== view));
    holder.deleteCharge(view.sellCharge, view.buyCharge);
    rebuild();
  };

  function askDelete(view: ChargeView) {
    // The count comes from the holder, not from the views captured at creation. The last charge
    // cannot be deleted, so the leg keeps at least one.
    if (holder.chargeCount === 1) {
      navigator.showToast(ONE_CHARGE_LEFT);
      return;
    }
    void confirmDelete(() => deleteCharge(view));
  }

  const addCharge = () => {
    for (const view of views) view.setExpanded(false);
    // Buy and sell get separate Charge objects, so editing one side leaves the other alone. A leg
    // without a buy copy gets a sell charge only.
    const sell = newCharge(holder.legCurrencyLatest);
    const buy = holder.buyCopy ? newCharge(holder.legCurrencyLatest) : null;
    setViews((list) => [...list, new ChargeView(buy, sell, askDelete, true)]);
    holder.addCharge(buy, sell);
  };

  // Also handed to legSaveProblem, which can use it to open the panel that failed.
  const toggle = (view: ChargeView) => {
    view.setExpanded(!view.isExpanded);
    rebuild();
  };

  // The chosen code goes to the holder and comes back to the page through the legCurrency stream.
  const chooseLegCurrency = () => DialogUtil.showSimpleDialog(<CurrencySelection onSelect={(code) => holder.changeLegCurrency(code)} />);

  const save = () => {
    const failure = legSaveProblem(holder, views, form, toggle);
    if (failure != null) {
      navigator.showToast(failure);
      return;
    }
    close(true);
  };

  // The panels are keyed by the number of views, so adding or deleting a charge mounts them anew,
  // while toggling one does not. Whether a panel is open survives this because it is stored in its
  // ChargeView. The app bar's back button closes with undefined, unlike "Cancel".
  return (
    <IonPage data-testid="add-edit-leg">
      <PageAppBar title="Edit Rates" onBack={() => close(undefined)} />
      <IonContent>
        <KitForm controller={form} className={styles.body}>
          <h2 className={styles.heading}>LEG DETAILS</h2>
          <LegNameRow
            holder={holder}
            legName={legName}
            search={search}
            getLegNames={getLegNames}
            legCurrency={legCurrency}
            onChooseCurrency={chooseLegCurrency}
          />
          <div className={styles.chargesRow}>
            <h2 className={styles.heading}>ALL CHARGES</h2>
            <button type="button" className={styles.addCharge} onClick={addCharge}>
              Add Charge
            </button>
          </div>
          <ChargePanels key={views.length} views={views} onToggle={toggle} />
        </KitForm>
      </IonContent>
      <IonFooter className={`ion-no-border ${styles.footer}`}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" className={styles.save} onClick={save}>
          Save
        </button>
      </IonFooter>
    </IonPage>
  );
}
