// The search forms, for the screen that hosts them (loaded with that screen, not at start).
export { AirInstantSearch, FCLInstantSearch, LCLInstantSearch, SEARCH_BUTTON_KEY_ID } from './search_forms';
export { SearchButton } from './search_button';
export { onSearchError } from './search_form_page';
