import { BehaviorSubject } from 'rxjs';
import { Party } from '../models/booking/party';

const emptyParty = (category: string): Party =>
  new Party({ name: '', companyName: '', email: '', address: '', contact: '', iecNumber: '', companyId: '', category, sendNotification: false });

const hasName = (party: Party | null | undefined): party is Party => party?.name != null && party.name !== '';

/** The three parties of a booking (shipper, consignee, notify party) and how many are filled in. */
export class BookingParties {
  readonly shipperStream = new BehaviorSubject<Party>(emptyParty('Shipper'));
  readonly consigneeStream = new BehaviorSubject<Party>(emptyParty('Consignee'));
  readonly notifyStream = new BehaviorSubject<Party>(emptyParty('Notify Party'));
  readonly partiesCountStream = new BehaviorSubject(0);

  updateShipperParty(party: Party): void {
    this.shipperStream.next(party);
    this.changePartiesCount();
  }

  updateConsigneeParty(party: Party): void {
    this.consigneeStream.next(party);
    this.changePartiesCount();
  }

  updateNotifyParty(party: Party): void {
    this.notifyStream.next(party);
    this.changePartiesCount();
  }

  changePartiesCount(): void {
    this.partiesCountStream.next(this.partiesList().length);
  }

  /** The parties with a name, shipper, consignee, notify party in this order: what the booking sends. */
  partiesList(): Party[] {
    return [this.shipperStream.value, this.consigneeStream.value, this.notifyStream.value].filter(hasName);
  }

  dispose(): void {
    for (const subject of [this.shipperStream, this.consigneeStream, this.notifyStream, this.partiesCountStream]) subject.complete();
  }
}
