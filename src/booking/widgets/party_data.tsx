/*
 * Shows one party slot of the booking and lets the user fill, edit or clear it. The slot draws
 * whatever its stream holds and keeps no copy of its own. Its add and edit buttons open the same
 * form, while clearing hands a fresh party to the booking provider, which is expected to come back
 * through the stream and redraw the slot.
 */
import type { BehaviorSubject } from 'rxjs';
import { useNavigator } from '../../core/app/navigator';
import { useStream } from '../../core/state/provider_hooks';
import { Party } from '../../models/booking/party';
import { PartyType, SEED_CATEGORY } from '../../models/booking/party_type';
import { CommonUtils } from '../../core/util/common_utils';
import { CloseIcon } from '../../ui';
import type { BookingScreenProvider } from '../booking_screen_provider';
import styles from './party_data.module.css';

const utils = new CommonUtils();
/** "Shipper", "Consignee", "Notify party". */
export const slotName = (type: PartyType): string => utils.toCamelCase(type.toLowerCase());

/** Empties a slot: a fresh party of the slot's category, handed to the booking by slot. */
export function removePartiesData(partyType: PartyType, bookingProvider: BookingScreenProvider): void {
  // The new party has no name, and that is what makes PartiesData show the add link again.
  const party = new Party({ category: SEED_CATEGORY[partyType], sendNotification: false });
  if (partyType === PartyType.SHIPPER) bookingProvider.updateShipperParty(party);
  else if (partyType === PartyType.CONSIGNEE) bookingProvider.updateConsigneeParty(party);
  else bookingProvider.updateNotifyParty(party);
}

/** A party's company and e-mail. */
export function PartyInfo({ party }: { party: Party }) {
  return (
    <div className={styles.info}>
      <span className={styles.company}>{party.companyName ?? ''}</span>
      <span className={styles.email}>{party.email ?? ''}</span>
    </div>
  );
}

/** One slot of the parties section: its add link, or the party with edit and clear buttons. */
export function PartiesData({ partyType, partyStream, bookingProvider }: { partyType: PartyType; partyStream: BehaviorSubject<Party>; bookingProvider: BookingScreenProvider }) {
  const navigator = useNavigator();
  const party = useStream(partyStream);
  const name = slotName(partyType);
  const open = () => {
    // The party is read from the stream at the moment of the press, so the form starts from the
    // latest one.
    navigator.push('AddPartyForm', { partyType, partyStream, party: partyStream.value, bookingProvider });
  };
  // Only the contact name counts. A party with a company but an empty name still shows the add
  // link, and the form it opens receives that party.
  const filled = party.name != null && party.name !== '';
  return (
    <div className={styles.row} data-testid={`party-${partyType}`}>
      {filled ? (
        <>
          <div className={styles.left}>
            <PartyInfo party={party} />
          </div>
          <div className={styles.right}>
            <button type="button" className={styles.icon} aria-label={`Edit ${name}`} onClick={open}>
              <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
                <path fill="currentColor" d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
              </svg>
            </button>
            <button type="button" className={styles.icon} aria-label={`Clear ${name}`} onClick={() => removePartiesData(partyType, bookingProvider)}>
              <CloseIcon size={20} />
            </button>
          </div>
        </>
      ) : (
        <button type="button" className={styles.add} onClick={open}>
          {`+ Add ${name}`}
        </button>
      )}
    </div>
  );
}

// Also hangs the function on the component, so code that has PartiesData can clear a slot without
// a second import.
PartiesData.removePartiesData = removePartiesData;
