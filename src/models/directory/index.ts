export { CarrierData, SubVendorData } from './carrier_data';
export { AirlineCarrier, AirlineCarrierList } from './airline_carrier';
export { Domain, DomainList } from './domain';
export { Currency, CurrencyListResponse } from './currency';
export { ShipperCompany, ShipperCompanyList, ForwarderDetails, ForwarderShipperData } from './shipper_company';
export { LinerItem, LinerDataObject } from './liner';
export { CommodityDetail, CommodityListResponse } from './commodity_detail';
export { LegData, LegList } from './leg_data';
