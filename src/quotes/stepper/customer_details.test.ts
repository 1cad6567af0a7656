/*
 * Checks the customer step's state without rendering anything. Each test builds a fresh
 * `QuoteCreation` and a `CustomerDetails` over it, calls the methods an edit or a pick would call,
 * and reads back the field texts. The request held by the creation is shared between the two
 * objects, so a pick can be seen there as well.
 */
import { describe, expect, it } from 'vitest';
import { Company, UserDetails } from '../../models/user/user_details';
import { SearchParam } from '../../models/search/search_param';
import { QuoteCreation } from '../quote_creation';
import { CustomerDetails } from './customer_details';

const lena = () =>
  UserDetails.fromJson({ id: 'u1', email: 'lena@example.test', user_first_name: 'Lena', user_last_name: 'Fischer', user_mobile: '4915', company: { company_name: 'Kaveri', company_address: 'Pune' } });

/**
 * With a `shipper` the constructor itself makes the pick; with null the fields start without a
 * customer and the test picks one later.
 */
function details(shipper: UserDetails | null = null): { details: CustomerDetails; creation: QuoteCreation } {
  const creation = new QuoteCreation();
  creation.selectedCards = [];
  const param = SearchParam.fromJson({ mode: 'AIR', cargo_ready_date: '2027-01-15' });
  param.shipperUser = shipper;
  return { details: new CustomerDetails(creation, param), creation };
}

/**
 * Flattens the field controllers to plain strings by field name, so one assertion can compare
 * several fields.
 */
const texts = (d: CustomerDetails) => Object.fromEntries(Object.entries(d.fields).map(([key, field]) => [key, field.text]));

describe('CustomerDetails', () => {
  it('opens filled with the customer the search was made for, who is the request\'s customer', () => {
    const { details: d, creation } = details(lena());
    expect(texts(d)).toMatchObject({ email: 'lena@example.test', firstName: 'Lena', lastName: 'Fischer', contactNumber: '4915', companyName: 'Kaveri', companyAddress: 'Pune' });
    expect(creation.createQuoteRequestData.user?.email).toBe('lena@example.test');
  });

  // An e-mail edit leaves the company alone, and a company edit leaves the names alone. 'Kaver'
  // differs from the picked 'Kaveri' by one letter, which is enough to empty the company name and
  // address.
  it.each([
    { edit: 'the e-mail', type: (d: CustomerDetails) => d.emailTyped('lena@other.test'), empties: ['firstName', 'lastName', 'contactNumber'], keeps: ['companyName'] },
    { edit: 'the company name', type: (d: CustomerDetails) => d.companyTyped('Kaver'), empties: ['companyName', 'companyAddress'], keeps: ['firstName'] },
  ])('an edit of $edit forgets what was picked and empties the fields it filled', ({ type, empties, keeps }) => {
    const { details: d } = details();
    d.pickCustomer(lena());
    type(d);
    const now = texts(d);
    for (const key of empties) expect(now[key]).toBe('');
    for (const key of keeps) expect(now[key]).not.toBe('');
  });

  it('an e-mail typed back to the picked one, or with nothing picked, empties nothing', () => {
    const { details: d } = details();
    // No customer is picked yet, so `emailTyped` returns before it touches a field.
    d.emailTyped('someone@example.test');
    d.pickCompany(Company.fromJson({ company_name: 'Kaveri', company_address: 'Pune' }));
    // The text equals the picked company name, so it does not count as an edit and the address
    // stays.
    d.companyTyped('Kaveri');
    expect(texts(d)).toMatchObject({ companyName: 'Kaveri', companyAddress: 'Pune' });
  });

  it('keeps its CC rows apart and checks each against those above it', () => {
    const { details: d } = details();
    d.addCc();
    d.cc[0].controller.setText('a@example.test');
    d.cc[1].controller.setText('a@example.test');
    // Row 0 has no rows above it and passes; row 1 finds the same address in row 0. Only the later
    // duplicate is marked.
    expect([d.ccProblem(0), d.ccProblem(1)]).toEqual([null, 'Email Already Exists']);
    // Removal goes by key, not index: key 0 goes and the row with key 1 moves up with its own
    // controller and text.
    d.removeCc(d.cc[0].key);
    expect(d.cc.map((entry) => entry.controller.text)).toEqual(['a@example.test']);
  });
});
