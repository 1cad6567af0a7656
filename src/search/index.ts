export { InstantSearchEnum, type AddServicesInterface, type InstantSearch } from './instant_search';
export { AddServicesAirProvider, AddServicesFCLProvider, AddServicesLCLProvider } from './add_services_provider';
export { SearchCalculationInterface } from './search_calculation';
export { FCLSearchProvider } from './fcl_search_provider';
export { LCLSearchProvider } from './lcl_search_provider';
export { AirSearchProvider } from './air_search_provider';
export { LCLAirSearchProvider } from './lcl_air_search_provider';
