import { ApiClient } from '../../core/api';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { TextFieldController } from '../../core/state/text_field_controller';
import type { AirlineCarrier } from '../../models/directory/airline_carrier';
import type { CarrierData } from '../../models/directory/carrier_data';

/**
 * The state of one carrier dialog: the form's own selection list (edited in place), the search
 * text, and the carriers offered. An entry counts as selected when the selection holds that very
 * entry, not one with equal fields.
 */
export abstract class CarrierSelectionState<T extends object> extends ChangeNotifier {
  readonly searchController = new TextFieldController();
  /** The search text; null until it first changes. */
  searchText: string | null = null;
  private readonly onSearchChanged = () => {
    this.searchText = this.searchController.text;
    this.notifyListeners();
  };

  constructor(
    /** The form's selection: this very list, not a copy. */
    readonly selection: T[],
    private readonly callback: (selection: T[]) => void,
  ) {
    super();
    this.searchController.addListener(this.onSearchChanged);
  }

  /** The carriers offered, in the order the back end gave them. */
  abstract _fetchData(): Promise<readonly (T | null)[] | null>;

  /** The name shown and searched. */
  abstract nameOf(carrier: T): string | null;

  /** Drops an answer without a list from the client's memo, so asking again fetches anew. */
  forgetList(): void {}

  isSelected(carrier: T): boolean {
    return this.selection.includes(carrier);
  }

  /** Whether the row is shown: every row while the search is empty, else the rows whose name holds it. */
  matchesSearch(carrier: T): boolean {
    const text = this.searchText ?? '';
    if (text === '') return true;
    return (this.nameOf(carrier) ?? '').toLowerCase().includes(text.toLowerCase());
  }

  /**
   * A tick adds the entry unless it is held already; an untick removes every entry of that name.
   * The form hears of the selection after every tick change, even when nothing changed.
   */
  onTickChanged(carrier: T, ticked: boolean): void {
    if (ticked && !this.isSelected(carrier)) {
      this.selection.push(carrier);
      this.notifyListeners();
    } else if (!ticked && this.isSelected(carrier)) {
      const name = this.nameOf(carrier);
      for (let index = this.selection.length - 1; index >= 0; index--) {
        if (this.nameOf(this.selection[index]) === name) this.selection.splice(index, 1);
      }
      this.notifyListeners();
    }
    this.callback(this.selection);
  }

  override dispose(): void {
    this.searchController.removeListener(this.onSearchChanged);
    super.dispose();
  }
}

/** The shipping lines' dialog: the list is asked once per dialog (a failure is not kept, so "Retry" asks again). */
export class _SelectCarrierState extends CarrierSelectionState<CarrierData> {
  private memo: Promise<readonly (CarrierData | null)[] | null> | null = null;

  _fetchData(): Promise<readonly (CarrierData | null)[] | null> {
    if (!this.memo) {
      const run = ApiClient.getInstance().getSubVendorRFQ();
      this.memo = run;
      run.then(
        (list) => {
          // An answer without a list is no list: neither this dialog nor the client keeps it.
          if (list != null) return;
          if (this.memo === run) this.memo = null;
          ApiClient.getInstance().memos.subVendorRfq.invalidate();
        },
        () => {
          if (this.memo === run) this.memo = null;
        },
      );
    }
    return this.memo;
  }

  nameOf(carrier: CarrierData): string | null {
    return carrier.carrierName;
  }
}

/** The airlines' dialog: the list is asked at every build, through the client's one-day memo. */
export class _AirLineCarrierSelectionState extends CarrierSelectionState<AirlineCarrier> {
  async _fetchData(): Promise<readonly (AirlineCarrier | null)[] | null> {
    return (await ApiClient.getInstance().getAirlineCarrierList()).data;
  }

  override forgetList(): void {
    if (ApiClient.isInitialized) ApiClient.getInstance().memos.airlineCarriers.invalidate();
  }

  nameOf(carrier: AirlineCarrier): string | null {
    return carrier.airLineName;
  }
}
