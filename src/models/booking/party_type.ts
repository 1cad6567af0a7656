/** The three party slots of a booking (not a party's category, which the user may choose). */
export enum PartyType {
  SHIPPER = 'SHIPPER',
  CONSIGNEE = 'CONSIGNEE',
  NOTIFY_PARTY = 'NOTIFY_PARTY',
}

/** The category a slot's fresh party carries. */
export const SEED_CATEGORY: Readonly<Record<PartyType, string>> = {
  [PartyType.SHIPPER]: 'Shipper',
  [PartyType.CONSIGNEE]: 'Consignee',
  [PartyType.NOTIFY_PARTY]: 'Notify Party',
};
