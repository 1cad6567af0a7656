import { field, record, t, type Members } from '../codec';
import { checkMembers } from './checked_members';

const partyFields = {
  name: field('name', t.string),
  category: field('category', t.string),
  id: field('_id', t.string),
  companyName: field('company_name', t.string),
  email: field('email', t.string),
  address: field('address', t.string),
  contact: field('contact', t.string),
  countryCode: field('country_code', t.string),
  iecNumber: field('iec_number', t.string),
  companyId: field('company_id', t.string),
  countryISO: field('countryISO', t.string),
  sendNotification: field('send_notification', t.boolean),
};

/**
 * A shipper, consignee or notify party of a booking; read back inside shipment-list items.
 * The party form sets members by name, so every member but the id checks what it is given.
 */
export class Party extends record('Party', partyFields) {
  constructor(init?: Partial<Members<typeof partyFields>>) {
    super(init);
    checkMembers(this, 'Party', {
      name: 'string',
      category: 'string',
      companyName: 'string',
      email: 'string',
      address: 'string',
      contact: 'string',
      countryCode: 'string',
      iecNumber: 'string',
      companyId: 'string',
      countryISO: 'string',
      sendNotification: 'boolean',
    });
  }
}
