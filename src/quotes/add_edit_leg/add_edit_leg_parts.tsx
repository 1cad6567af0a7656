/*
 * Draws the two pieces of the leg editor's form: the row with the leg's name and currency, and the
 * stack of charge panels. Neither piece holds state: the typed name lives in the controller, the
 * leg edit in the holder, and the open flag in each view. That flag is a plain field, so the
 * caller has to render again after a toggle before a panel opens or closes.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { UnexpectedAnswerError } from '../../core/api';
import type { LegData } from '../../models/directory/leg_data';
import { SuggestionField } from '../../ui/inputs/suggestion_field';
import type { TextFieldController } from '../../ui/inputs/text_field_controller';
import type { EditLegProvider } from '../edit_leg_provider';
import type { LegEditSearch } from '../edit_leg_scope';
import type { LegNameLookup } from '../quote_lookups';
import type { ChargeView } from './charge_view';
import styles from './add_edit_leg.module.css';

/**
 * Given when the trimmed name is empty, so a name of spaces alone is refused too.
 */
export const ENTER_LEG_NAME = 'Enter leg name';

export interface LegNameRowProps {
  holder: EditLegProvider;
  legName: TextFieldController;
  /** The search whose mode the leg names are looked up for. */
  search: LegEditSearch;
  getLegNames: LegNameLookup;
  /**
   * With null the button stays blank and its label is trimmed to "Leg currency".
   */
  legCurrency: string | null;
  onChooseCurrency: () => void;
}

/** The leg's name, with suggestions of the back end's leg names, and its currency. */
export function LegNameRow({ holder, legName, search, getLegNames, legCurrency, onChooseCurrency }: LegNameRowProps) {
  return (
    <div className={styles.legRow}>
      <SuggestionField<LegData>
        className={styles.legName}
        controller={legName}
        hintText="Enter Leg Name"
        label="Leg name"
        enabled={holder.legEditable()}
        fetch={async (query) => {
          // The mode is read when a query runs, so each look-up uses the search parameters held at
          // that moment.
          const legs = await getLegNames(search.searchParam?.mode ?? '', query);
          // an answer without the list (how a refusal reads) is a failed look-up
          if (legs == null) throw new UnexpectedAnswerError('The answer holds no list of legs');
          // Null entries are dropped because the row text and the selection read `leg.legName`
          // without a null check.
          return legs.filter((leg): leg is LegData => leg != null);
        }}
        rowText={(leg) => leg.legName ?? ''}
        onSelected={(leg) => {
          // The holder takes the whole leg, the field just its name; a leg without a name empties
          // the field.
          holder.legSelected(leg);
          legName.setText(leg.legName ?? '');
        }}
        onChanged={(text) => holder.changeLegName(text)}
        validator={(text) => (text.trim() === '' ? ENTER_LEG_NAME : null)}
      />
      <button type="button" className={styles.legCurrency} aria-label={`Leg currency ${legCurrency ?? ''}`.trim()} onClick={onChooseCurrency}>
        {legCurrency ?? ''}
      </button>
    </div>
  );
}

/** One panel per charge pair: its header, the open/close button and, open, its fields. */
export function ChargePanels({ views, onToggle }: { views: readonly ChargeView[]; onToggle: (view: ChargeView) => void }) {
  // Keying by `view.id` keeps a panel's field state with its charge when another panel is removed.
  // A closed panel's fields are not mounted, which is why `legSaveProblem` checks every charge
  // pair itself.
  return (
    <div className={styles.panels}>
      {views.map((view) => (
        <section key={view.id} className={styles.panel} data-testid="charge-panel" data-expanded={view.isExpanded}>
          <div className={styles.panelHeader}>
            <div className={styles.panelTitle}>{view.headerBuilder()}</div>
            <button
              type="button"
              className={styles.expand}
              aria-label={view.isExpanded ? 'Close charge' : 'Open charge'}
              aria-expanded={view.isExpanded}
              onClick={() => onToggle(view)}
            >
              <IonIcon icon={view.isExpanded ? chevronUp : chevronDown} aria-hidden="true" />
            </button>
          </div>
          {view.isExpanded && view.build()}
        </section>
      ))}
    </div>
  );
}
