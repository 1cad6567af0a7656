/** The names of the stored preference keys. */
export class SharedPreferencesConst {
  /**
   * Null until the getter is first read; being private, it can be set by this class alone.
   */
  static #instance: SharedPreferencesConst | null = null;

  /** The one instance, made at first use. */
  static get instance(): SharedPreferencesConst {
    SharedPreferencesConst.#instance ??= new SharedPreferencesConst();
    return SharedPreferencesConst.#instance;
  }

  /**
   * Private, so code outside the class cannot make a second instance.
   */
  private constructor() {}

  /**
   * Member names and texts differ in places, as with INFOBANNER_IS_CANCELLED and
   * 'info_is_canceled'. Changing a text cuts off values already saved under the old one, and
   * sign-out would no longer remove them.
   */
  readonly DOMAIN_PREFIX = 'domain_prefix';
  readonly NETWORK_CONFIG_KEY = 'network_config_key';
  readonly DOMAIN_LIST = 'domain_list';
  /**
   * SharedPrefs writes the token under this name in the secure store, not among the preferences;
   * sign-out removes the name from both.
   */
  readonly ACCESS_TOKEN = 'access_token';
  readonly VENDOR_ID = 'vendor_id';
  readonly SHIPMENT_PERMISSION = 'shipment_permission';
  readonly QUOTE_PERMISSION = 'quote_permission';
  readonly SHIPMENT_CREATE_PERMISSION = 'shipmentCreate_permission';
  /**
   * Saved as '0000' when the token answer has no such module, whereas the other three permission
   * keys are removed.
   */
  readonly INQUIRY_PERMISSION = 'inquiry_permission';
  readonly USER_CATEGORY = 'userCategory';
  readonly USER_PROFILE = 'userProfile';
  readonly USER_ID = 'user_id';
  readonly BASE_URL = 'base_url';
  readonly INFOBANNER_IS_CANCELLED = 'info_is_canceled';
  /**
   * Saved together with BASE_URL but not on the sign-out list, so it outlives the base URL.
   */
  readonly IS_DOMAIN_AUTHENTICATED = 'is_domain_authenticated';
  readonly DOMAIN_DATA_KEY = 'domain_data';
  readonly IS_INTRO_ENABLE_KEY = 'is_intro_enable';
  /**
   * Holds the answer's whole module list as JSON, including modules that have no key of their own.
   * It stays after sign-out.
   */
  readonly USER_PERMISSIONS = 'user_permissions';

  /**
   * These three are static: read them from the class, not from `instance`.
   */
  static readonly CAMPAIGN_BANNER_CLOSE_LIST = 'campaign_banner_close_list';
  static readonly CAMPAIGN_BANNER_UPDATE_DATE = 'campaign_banner_update_date';
  static readonly FETCH_CAMPAIGN_BANNER = 'fetch_campaign_banner';
}

/** The coach marks' page ids, stored as booleans (false once a page's tutorial was shown). */
export const COACH_MARK_PAGE_IDS = [
  'search_page_targets',
  'search_result_page_targets',
  'proceed_to_quote_targets',
  'rate_details_page_targets',
  'booking_page_targets',
  'create_quote_page_targets',
  'quotation_page_targets',
] as const;

/** The error log's entry counter (integer). */
export const ERROR_COUNT_KEY = 'error_count';

export interface HazardousClass {
  readonly class_number: number;
  readonly class_name: string;
  /**
   * May be empty, as for classes 7 to 9. One text can name several divisions, as the single entry
   * of class 1 does.
   */
  readonly list: readonly string[];
}

/** The hazardous-goods classes offered under "IMCO Code". */
export class Hazardous {
  /**
   * Ordered by class number, so class 3 is at index 2. The freeze covers the outer array only; the
   * entries and their lists are guarded just by their readonly types. The tests pin the dash in
   * the names and the run of blanks in the 3.3 text.
   */
  static readonly hazardousList: readonly HazardousClass[] = Object.freeze([
    { class_number: 1, class_name: 'Class 1 – Explosives', list: ['1.1; 1.2; 1.3; 1.4; 1.4s; 1.5'] },
    {
      class_number: 2,
      class_name: 'Class 2 – Gases',
      list: ['2.1 Flammable gas', '2.2 Non-Flammable Gas', '2.3 Poisonous or harmful gas'],
    },
    {
      class_number: 3,
      class_name: 'Class 3 – Flammable Liquids',
      list: [
        '3.1 Flashpoint from 0 to minus 18 C',
        '3.2 Flashpoint from 0 to plus 23 C',
        '3.3       Flashpoint from plus 23 C to plus 60 C',
      ],
    },
    {
      class_number: 4,
      class_name: 'Class 4 – Flammable Solids',
      list: ['4.1 Flammable solids', '4.2 Solids liable to spontaneously combust', '4.3 Solids that become unstable when wet'],
    },
    { class_number: 5, class_name: 'Class 5 – Oxidising Agents', list: ['5.1 Oxidising agents', '5.2 Organic agents or peroxides'] },
    {
      class_number: 6,
      class_name: 'Class 6 – Poison / Harmful Substances',
      list: ['6.1 Solid or liquid poisons', '6.2 Biohazardous cargo'],
    },
    { class_number: 7, class_name: 'Class 7 – Radioactive Cargo', list: [] },
    { class_number: 8, class_name: 'Class 8 – Corrosive Cargo', list: [] },
    { class_number: 9, class_name: 'Class 9 – Other Dangerous Cargos', list: [] },
  ]);
}
