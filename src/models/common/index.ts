export { ResponseStatus } from './response_status';
export { FilterCheckboxData, InquiryFilterCheckboxData, type CheckboxOption } from './filter_checkbox_data';
export { EmptyStateData } from './empty_state_data';
export { FilterObject } from './filter_object';
export { SearchLCLAirUnit, SearchLCLAirTotalShipment } from './search_lcl_air_unit';
export { FclLoadItemModel } from './fcl_load_item_model';
export { TextHolder } from './text_holder';
