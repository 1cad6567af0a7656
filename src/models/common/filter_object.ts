/** The filter of the tracked-container list, sent as "filter_by" of that list's page request. */
export class FilterObject {
  container_id: string;
  from_date: string;
  liner: string[] | null;
  status: string[] | null;
  to_date: string;
  type: string[] | null;

  /** `destination` and `origin` are accepted but not kept: the map always sends them as null. */
  constructor(
    init: {
      container_id?: string;
      destination?: unknown;
      from_date?: string;
      liner?: string[] | null;
      origin?: unknown;
      status?: string[] | null;
      to_date?: string;
      type?: string[] | null;
    } = {},
  ) {
    this.container_id = init.container_id ?? '';
    this.from_date = init.from_date ?? '';
    this.liner = init.liner ?? null;
    this.status = init.status ?? null;
    this.to_date = init.to_date ?? '';
    this.type = init.type ?? null;
  }

  /**
   * The request's "filter_by" map. It holds the filter's own lists (a caller that edits one edits
   * the filter); a missing list is given as a fresh empty list that is not stored back.
   */
  getFilterMap(): Record<string, unknown> {
    return {
      container_id: this.container_id,
      destination: null,
      from_date: this.from_date,
      liner: this.liner ?? [],
      origin: null,
      status: this.status ?? [],
      to_date: this.to_date,
      type: this.type ?? [],
    };
  }
}
