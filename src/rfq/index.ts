// What other features use of the request for rates.
export { RFQSectionElite } from './rfq_section_elite';
