import type { ReactNode } from 'react';
import { messageOverlay } from '../../core/app/message_overlay';
import type { ElementKey } from '../../ui/coach_marks/element_key';
import { AddServicesField } from '../additional_services/add_services_field';
import { CustomerSelection, SalesPersonSelection } from '../customer_and_salesperson_selection/user_selection';
import { DestinationPortSelection, OriginPortSelection } from '../port_widgets/port_selection';
import { DateSelectionWidget, SEARCH_DATE_FORMAT } from '../search_date_picker/date_selection_widget';
import { CustomDivider } from '../widgets/custom_divider';
import { SearchButton } from './search_button';
import styles from './search_forms.module.css';

/** A refused search: its message as a toast, "Something went wrong" when it has none. */
export function onSearchError(message: string | null | undefined): void {
  messageOverlay.showToast(message || 'Something went wrong');
}

export interface SearchFormPageProps {
  mode: 'SEA-FCL' | 'SEA-LCL' | 'AIR';
  tabIndex: number;
  /** The form's cargo field. */
  cargo: ReactNode;
  /** The key of the page frame. */
  pageKey?: ElementKey;
  /** The key of the box around the search button (the FCL form's coach-mark target). */
  searchButtonKey?: ElementKey;
}

/** A search form: places, date, cargo, services, salesperson and customer, with "Search Rates" floating below. */
export function SearchFormPage({ mode, tabIndex, cargo, pageKey, searchButtonKey }: SearchFormPageProps) {
  return (
    <div className={styles.page} ref={pageKey?.ref} data-testid={`search-form-${mode}`}>
      <div className={styles.list}>
        <div className={styles.group}>
          <OriginPortSelection mode={mode} />
          <DestinationPortSelection mode={mode} />
          <DateSelectionWidget mode={mode} dateFormat={SEARCH_DATE_FORMAT} />
          {cargo}
          <AddServicesField mode={mode} />
        </div>
        <SalesPersonSelection mode={mode} />
        <CustomDivider />
        <CustomerSelection mode={mode} />
        <div className={styles.endSpace} />
      </div>
      <div className={styles.buttonBox} ref={searchButtonKey?.ref}>
        <SearchButton tabIndex={tabIndex} onSearchError={onSearchError} />
      </div>
    </div>
  );
}
