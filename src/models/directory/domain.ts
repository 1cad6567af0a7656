import { field, record, recordFromText, t } from '../codec';

/** An account (tenant domain) the signed-in user may work in. */
export class Domain extends record('Domain', {
  domainUrl: field('domain_url', t.string),
  vendorName: field('vendor_name', t.string),
  isAuthenticated: field('is_authenticated', t.boolean),
  uuid: field('uuid', t.string),
}) {}

/**
 * The accounts listed by the sign-in answer. Stored under "domain_list" as the JSON text of
 * `toJson()`; `DomainList.fromText` reads that text back.
 */
export class DomainList extends record('DomainList', {
  data: field('data', t.list(t.record(Domain))),
}) {
  /** The text stored in the preference store. */
  toText(): string {
    return JSON.stringify(this.toJson());
  }

  /** Reads the stored text; null when nothing is stored. */
  static fromText(text: string | null | undefined): DomainList | null {
    return recordFromText<DomainList>(DomainList, text);
  }
}
