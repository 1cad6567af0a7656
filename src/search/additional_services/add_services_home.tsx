/*
 * Renders the page where the additional services of one search mode are edited: service check
 * boxes, a stuffing choice for full containers, two document counts and a "Done" button. Each
 * section gets only `mode`, looks up that mode's holder itself and shows nothing when there is
 * none. Changes are written to the holder as they are made, so there is no draft to commit or
 * discard. "Done" therefore saves nothing here: it asks the holder for a verdict, which decides
 * whether the page closes and which message the snack bar gets.
 */
import { IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useId } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useListen } from '../../core/state/provider_hooks';
import { BackArrowIcon } from '../../ui/icons/kit_icons';
import { LabeledCheckbox } from '../../ui/inputs/labeled_checkbox';
import { digitsOnlyFormatter } from '../../ui/inputs/input_formatters';
import { OutlineBorderInputField } from '../../ui/inputs/outline_border_input_field';
import { PlatformButton } from '../../ui/views/platform_button';
import { useSnackBar } from '../../ui/views/snack_bar';
import type { AddServicesProvider } from '../add_services_provider';
import { CustomDivider } from '../widgets/custom_divider';
import { useAddServicesHolder } from '../widgets/mode_dispatch';
import styles from './add_services.module.css';

/** How long a refusal of "Done" stays on the page. */
const MESSAGE_MS = 2000;

/** One service check box; its title is bold in the primary colour while ticked. */
export function CheckboxTile({ onChanged, value, title }: { onChanged: (value: boolean) => void; value: boolean; title: string }) {
  // The tile keeps no state; the title's style follows `value`, so it changes only once the parent
  // renders again with the new value.
  return (
    <LabeledCheckbox
      value={value}
      onChanged={onChanged}
      activeColor="var(--ion-color-primary)"
      label={<span className={value ? styles.chosen : styles.notChosen}>{title}</span>}
    />
  );
}

/** The four service check boxes of a mode. */
export function CheckBoxFields({ mode }: { mode: string }) {
  // Lookup and listening are split over two components because a hook may not follow an early
  // return: CheckBoxes mounts only with a holder, so its useListen can run unconditionally.
  const holder = useAddServicesHolder(mode);
  return holder ? <CheckBoxes holder={holder} /> : null;
}

function CheckBoxes({ holder }: { holder: AddServicesProvider }) {
  // No selector is given, since four values are read from the holder during render. Without this
  // subscription, a tick stored in the holder would not redraw the boxes.
  useListen(holder);
  return (
    <div className={styles.section}>
      <CheckboxTile title="Origin Charges" value={holder.getOriginCharges()} onChanged={(v) => holder.setOriginCharges(v)} />
      <CheckboxTile title="Origin Custom Charges" value={holder.getOriginCustomCharges()} onChanged={(v) => holder.setOriginCustomCharges(v)} />
      <CheckboxTile title="Destination Charges" value={holder.getDestCharges()} onChanged={(v) => holder.setDestCharges(v)} />
      <CheckboxTile title="Destination Custom Charges" value={holder.getDestCustomCharges()} onChanged={(v) => holder.setDestCustCharges(v)} />
    </div>
  );
}

/**
 * Pairs of shown title and stored value. `as const` keeps the values as the literals 'D' and 'F'
 * instead of plain strings. A stored value that equals neither leaves both radios unchecked.
 */
const STUFFING_CHOICES = [
  ['Dock', 'D'],
  ['Factory', 'F'],
] as const;

/** The stuffing choice, dock or factory (FCL). */
export function StuffingFields({ mode }: { mode: string }) {
  const holder = useAddServicesHolder(mode);
  return holder ? <Stuffing holder={holder} /> : null;
}

function Stuffing({ holder }: { holder: AddServicesProvider }) {
  const stuffing = useListen(holder, (h) => h.getStuffing());
  // Radios sharing a name exclude each other, so a generated name keeps this group apart from any
  // other in the document.
  const group = useId();
  return (
    <div className={styles.section} role="radiogroup" aria-label="Stuffing">
      <h2 className={styles.heading}>Stuffing</h2>
      {STUFFING_CHOICES.map(([title, value]) => (
        <label key={value} className={styles.radioRow}>
          <span className={stuffing === value ? styles.chosen : styles.notChosen}>{title}</span>
          <input type="radio" name={group} className={styles.radio} checked={stuffing === value} onChange={() => holder.setStuffingType(value)} />
        </label>
      ))}
    </div>
  );
}

/**
 * The two counts: bills of lading (air waybills for "AIR") and shipping bills, digits only, at most
 * 3 each. The page opens on the counts in force, the ones a search sends.
 */
export function BLFields({ mode }: { mode: string }) {
  const holder = useAddServicesHolder(mode);
  // Unlike the check boxes, this section does not call useListen: the holder supplies the opening
  // texts, and edits flow back through `onChanged`.
  if (!holder) return null;
  // Shared by both fields. `inputMode` only suggests a numeric keyboard; the formatter and the
  // length limit do the restricting, so the largest entry is 999.
  const countField = { inputLengthSize: 3, keyBoardRegex: digitsOnlyFormatter, inputMode: 'numeric' } as const;
  return (
    <div className={styles.section}>
      <h2 className={styles.heading}>Other Details</h2>
      <div className={styles.counts}>
        <OutlineBorderInputField label={mode === 'AIR' ? 'No. of AWB' : 'No. of B/L'} initialVal={String(holder.getBL())} onChanged={(text) => holder.setBL(text)} {...countField} />
        <OutlineBorderInputField label="No. of Shipping Bill" initialVal={String(holder.getShippingBill())} onChanged={(text) => holder.setShippingBL(text)} {...countField} />
      </div>
    </div>
  );
}

/** The page's scrolling body. */
export function AddServicesBody({ mode }: { mode: string }) {
  // The stuffing section brings its own divider, so other modes do not end up with two dividers in
  // a row.
  return (
    <div className={styles.body}>
      <CheckBoxFields mode={mode} />
      <CustomDivider />
      {mode === 'SEA-FCL' && (
        <>
          <StuffingFields mode={mode} />
          <CustomDivider />
        </>
      )}
      <BLFields mode={mode} />
      <div className={styles.endSpace} />
    </div>
  );
}

/** "Done": checks the counts, closes the page when they pass, and hands the answer's message to the page. */
export function SubmitBtn({ mode, showMessage }: { mode: string; showMessage: (message: string) => void }) {
  const holder = useAddServicesHolder(mode);
  const navigator = useNavigator();
  // Both hooks stand above this return so that they run in the same order on every render, with or
  // without a holder.
  if (!holder) return null;
  const done = () => {
    // Asked at the tap, not during render, so the verdict covers the latest edits. The answer is
    // used without awaiting, which is why the button never shows a loading state.
    const answer = holder.onDone();
    if (answer.status) navigator.pop();
    // Runs for either verdict: after a refusal the page is still open to show the reason, and
    // after a pass the message is handed over once the pop has been requested.
    showMessage(answer.message);
  };
  return <PlatformButton isLoading={false} onTap={done} height={50} child={<span className={styles.buttonText}>Done</span>} />;
}

/** The additional-services page of a mode; it edits the holder directly, and its back arrow keeps every change. */
export function AddServicesHome({ mode }: { mode: string }) {
  const navigator = useNavigator();
  // The message state lives here because SubmitBtn receives only the function that shows one. The
  // `snackBar` element has to stay in the tree below for a message to appear.
  const { showSnackBar: showErrorMessage, snackBar } = useSnackBar({ durationMs: MESSAGE_MS, bottomOffset: 66 });
  return (
    <IonPage data-testid="add-services-home">
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <div slot="start">
            <button type="button" className={styles.backButton} aria-label="Back" onClick={() => navigator.pop()}>
              <BackArrowIcon size={24} color="rgba(0, 0, 0, 0.87)" />
            </button>
          </div>
          <IonTitle className={styles.title}>Locals &amp; Custom Charges</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <AddServicesBody mode={mode} />
      </IonContent>
      <IonFooter className={styles.footer}>
        <SubmitBtn mode={mode} showMessage={showErrorMessage} />
      </IonFooter>
      {snackBar}
    </IonPage>
  );
}
