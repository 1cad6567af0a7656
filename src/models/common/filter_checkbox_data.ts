/**
 * One option of the rate-result and shipment-list filter panels. The panels tick it through
 * `is_selected`; applying a filter sets `is_applied` for every ticked option.
 */
export class FilterCheckboxData {
  is_selected: boolean;
  /** Left unset (null) by the shipment-list filters until a filter is applied. */
  is_applied: boolean | null;
  name: string | null;
  /** What the option stands for: the option's own text, or the id the list request sends. */
  value: unknown;
  /** The company type of a shipper-company option, sent beside its id. */
  type: string | null;

  constructor(init: { is_selected?: boolean; is_applied?: boolean | null; name?: string | null; value?: unknown; type?: string | null } = {}) {
    this.is_selected = init.is_selected ?? false;
    this.is_applied = init.is_applied ?? null;
    this.name = init.name ?? null;
    this.value = init.value ?? null;
    this.type = init.type ?? null;
  }
}

/**
 * One option of the inquiry filters. The maps holding these options are keyed by the value sent
 * to the back end (user id, company id or mode text), so the option carries only its label.
 */
export class InquiryFilterCheckboxData {
  is_selected: boolean;
  name: string;

  constructor(init: { is_selected?: boolean; name: string }) {
    this.is_selected = init.is_selected ?? false;
    this.name = init.name;
  }
}

/** What the filter panels read and tick, whichever of the two options they are handed. */
export type CheckboxOption = Pick<FilterCheckboxData, 'is_selected'> & { name: string | null };
