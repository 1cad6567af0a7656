import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useReducer, useState } from 'react';
import { CurrencySelection } from '../../account';
import { UnexpectedAnswerError } from '../../core/api';
import { usePageRoute, useNavigator } from '../../core/app/navigator';
import { useStream } from '../../core/state/provider_hooks';
import type { LegData } from '../../models/directory/leg_data';
import { Charge } from '../../models/rate/charge';
import { AlertDialog, showDialog, TextButton } from '../../ui/dialogs/dialog';
import { DialogUtil } from '../../ui/dialogs/dialog_util';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { SuggestionField } from '../../ui/inputs/suggestion_field';
import { TextFieldController } from '../../ui/inputs/text_field_controller';
import { useEditLeg } from '../edit_leg_scope';
import { backEndLegNames, type LegNameLookup } from '../quote_lookups';
import { chargePairProblem } from '../widgets/charge_checks';
import { ChargeView, chargeViewsOf } from './charge_view';
import styles from './add_edit_leg.module.css';

export const ENTER_LEG_NAME = 'Enter leg name';
export const ONE_CHARGE_LEFT = 'Please add the charge to delete this';
export const DELETE_QUESTION = 'Are you sure you want to delete this charge ?';

export type { LegNameLookup } from '../quote_lookups';

/** A new manual charge of "Add Charge", in the leg's currency, without basis or id. */
function newCharge(legCurrency: string | null): Charge {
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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(() => new FormController());
  const [legName] = useState(() => new TextFieldController(holder.sellCopy.legName ?? ''));
  const [views, setViews] = useState<ChargeView[]>(() => chargeViewsOf(holder.buyCopy, holder.sellCopy, (view) => askDelete(view)));

  const close = (result: boolean | undefined) => {
    if (page) navigator.removePage(page.entry, result);
  };

  const deleteCharge = (view: ChargeView) => {
    setViews((list) => list.filter((v) => v !== view));
    holder.deleteCharge(view.sellCharge, view.buyCharge);
    rebuild();
  };

  function askDelete(view: ChargeView) {
    if (holder.chargeCount === 1) {
      navigator.showToast(ONE_CHARGE_LEFT);
      return;
    }
    void confirmDelete(() => deleteCharge(view));
  }

  const addCharge = () => {
    for (const view of views) view.setExpanded(false);
    const sell = newCharge(holder.legCurrencyLatest);
    const buy = holder.buyCopy ? newCharge(holder.legCurrencyLatest) : null;
    setViews((list) => [...list, new ChargeView(buy, sell, askDelete, true)]);
    holder.addCharge(buy, sell);
  };

  const toggle = (view: ChargeView) => {
    view.setExpanded(!view.isExpanded);
    rebuild();
  };

  const chooseLegCurrency = () => DialogUtil.showSimpleDialog(<CurrencySelection onSelect={(code) => holder.changeLegCurrency(code)} />);

  const save = () => {
    const failure = saveProblem();
    if (failure != null) {
      navigator.showToast(failure);
      return;
    }
    close(true);
  };

  /** The first failing step of the save, or null once the copies are written back. */
  const saveProblem = (): string | null => {
    if (holder.chargesLengthInValid()) return 'Please add charge';
    // every charge is checked, its panel open or not; the first failing one is opened
    const failing = views.find((view) => chargePairProblem(holder, view.buyCharge, view.sellCharge) != null);
    if (!form.validate() || failing) {
      if (failing && !failing.isExpanded) toggle(failing);
      return 'Please fill all the fields';
    }
    if (holder.validateChargeName()) return 'Enter Charge Name';
    if (holder.validateCharge()) return 'Select Charge From Dropdown';
    if (holder.duplicateChargePerEquip()) return 'Duplicate Charge';
    return holder.save() ? null : 'Please add charge';
  };

  return (
    <IonPage data-testid="add-edit-leg">
      <PageAppBar title="Edit Rates" onBack={() => close(undefined)} />
      <IonContent>
        <KitForm controller={form} className={styles.body}>
          <h2 className={styles.heading}>LEG DETAILS</h2>
          <div className={styles.legRow}>
            <SuggestionField<LegData>
              className={styles.legName}
              controller={legName}
              hintText="Enter Leg Name"
              label="Leg name"
              enabled={holder.legEditable()}
              fetch={async (query) => {
                const legs = await getLegNames(search.searchParam?.mode ?? '', query);
                // an answer without the list (how a refusal reads) is a failed look-up
                if (legs == null) throw new UnexpectedAnswerError('The answer holds no list of legs');
                return legs.filter((leg): leg is LegData => leg != null);
              }}
              rowText={(leg) => leg.legName ?? ''}
              onSelected={(leg) => {
                holder.legSelected(leg);
                legName.setText(leg.legName ?? '');
              }}
              onChanged={(text) => holder.changeLegName(text)}
              validator={(text) => (text.trim() === '' ? ENTER_LEG_NAME : null)}
            />
            <button type="button" className={styles.legCurrency} aria-label={`Leg currency ${legCurrency ?? ''}`.trim()} onClick={chooseLegCurrency}>
              {legCurrency ?? ''}
            </button>
          </div>
          <div className={styles.chargesRow}>
            <h2 className={styles.heading}>ALL CHARGES</h2>
            <button type="button" className={styles.addCharge} onClick={addCharge}>
              Add Charge
            </button>
          </div>
          <div className={styles.panels} key={views.length}>
            {views.map((view) => (
              <section key={view.id} className={styles.panel} data-testid="charge-panel" data-expanded={view.isExpanded}>
                <div className={styles.panelHeader}>
                  <div className={styles.panelTitle}>{view.headerBuilder()}</div>
                  <button
                    type="button"
                    className={styles.expand}
                    aria-label={view.isExpanded ? 'Close charge' : 'Open charge'}
                    aria-expanded={view.isExpanded}
                    onClick={() => toggle(view)}
                  >
                    <IonIcon icon={view.isExpanded ? chevronUp : chevronDown} aria-hidden="true" />
                  </button>
                </div>
                {view.isExpanded && view.build()}
              </section>
            ))}
          </div>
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
