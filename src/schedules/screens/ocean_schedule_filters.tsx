/*
 * Draws the schedule filters page and hands the choices to the schedule holder. Edits live in two
 * places: carrier ticks and the sort key go into `OceanScheduleProvider` at once, while the search
 * text and the direct switch are state of this page. "Apply" passes all of them on and closes the
 * page, "Clear All" resets them and keeps it open, and going back closes it without touching the
 * schedule list.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { Fragment, useState } from 'react';
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { BackButtonPriority, PageAppBar, SearchIcon, useBackButton } from '../../ui';
import { FilterOptionRow } from '../../ui/filter/filter_options';
import { OceanScheduleProvider, sendScheduleEvent } from '../ocean_schedule_provider';
import { MyBehavior } from '../widgets/my_behavior';
import styles from './ocean_schedule_filters.module.css';

export interface OceanScheduleFiltersProps {
  /** Where the switch starts; its edits stay on this page until "Apply". */
  directFilter: boolean;
}

/** The carrier row of the filter page: the kit's option row drawn as a 40-high tile with its box at the end. */
export function _checkBox(title: string, value: boolean, onChanged: (value: boolean) => void) {
  return <FilterOptionRow look="tile" label={title} selected={value} onChanged={onChanged} />;
}

/** The schedule filters: carriers (searchable), direct sailings only, and one sort key. */
export function OceanScheduleFilters({ directFilter: initialDirect }: OceanScheduleFiltersProps) {
  const provider = useProvider(OceanScheduleProvider);
  const navigator = useNavigator();
  // Drawn outside any route, the page counts as the current one.
  const isCurrent = usePageRoute()?.isCurrent ?? true;
  const [_searchText, setSearchText] = useState('');
  // The prop is read only when the page mounts; afterwards the switch has its own value until
  // `apply` stores it in the holder.
  const [directFilter, setDirectFilter] = useState(initialDirect);
  const carriers = useStream(provider.carrierFilter.value);
  const sortBy = useStream(provider.sorting);

  // Nothing is undone here: carrier ticks and the sort key are already in the holder and stay
  // there, and only the switch's edit is lost with the page.
  const back = () => {
    sendScheduleEvent('Schedule filter canceled');
    navigator.pop();
  };
  // Active only while this page is the current route, so a page opened above it gets the back
  // button instead.
  useBackButton(BackButtonPriority.page, back, isCurrent);

  // The switch's value is stored first, so that the next opening can start from it. The carriers
  // and the sort are read from the holder at the moment of the press, and the page closes last.
  const apply = () => {
    provider.changeDirectFilterValue(directFilter);
    provider.onFiltersApplied(provider.chosenCarriers(), directFilter, provider.sortingData);
    sendScheduleEvent('Schedule filter applied');
    navigator.pop();
  };
  // Emptying the search text brings every carrier row back, now unticked. `setDirectFilter`
  // changes just this page's switch, and there is no `pop`, so the user can go on choosing.
  const clearAll = () => {
    setSearchText('');
    provider.clearFilterChoices();
    setDirectFilter(false);
    provider.clearAllFilters();
    sendScheduleEvent('Schedule filter cleared');
  };

  const search = _searchText.toLowerCase();
  // Until the carriers are there, the missing options give an empty list. A carrier without a name
  // is drawn under its code, but the search looks at names alone, so it shows only while the box
  // is empty.
  const rows = [...(carriers.options ?? [])].filter(([, option]) => search === '' || (option.name ?? '').toLowerCase().includes(search));
  return (
    <IonPage data-testid="schedule-filters">
      <PageAppBar title="Filters" onBack={back} />
      <IonContent scrollY={false}>
        <div className={styles.page}>
          <div className={styles.search}>
            <SearchIcon size={20} color="rgba(0, 0, 0, 0.54)" />
            <input className={styles.searchInput} type="text" placeholder="Enter  Liner Name" aria-label="Enter  Liner Name" value={_searchText} onChange={(event) => setSearchText(event.target.value)} />
          </div>
          <MyBehavior className={styles.carriers}>
            {/* Keyed by carrier code: two carriers may share a name and a count. */}
            {rows.map(([code, option]) => (
              <Fragment key={code}>
                {_checkBox(`${option.name ?? code} (${option.count ?? 0})`, carriers.chosen.has(code), (value) => provider.carrierFilter.toggle(code, value))}
              </Fragment>
            ))}
          </MyBehavior>
          <label className={styles.direct}>
            <span>Direct</span>
            <input type="checkbox" role="switch" className={styles.switch} aria-label="Direct" checked={directFilter} onChange={(event) => setDirectFilter(event.target.checked)} />
          </label>
          <div className={styles.sort}>
            <span className={styles.sortLabel}>Sort By</span>
            <div className={styles.sortRow} role="radiogroup" aria-label="Sort By">
              {[...sortBy].map(([key, option]) => (
                <button key={key} type="button" role="radio" aria-checked={option.is_selected} className={option.is_selected ? styles.sortOn : styles.sortOff} onClick={() => provider.chooseSort(key)}>
                  {option.name}
                </button>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
      <IonFooter className={styles.footer}>
        <button type="button" className={styles.action} onClick={clearAll}>
          Clear All
        </button>
        <span className={styles.divider} />
        <button type="button" className={styles.action} onClick={apply}>
          Apply
        </button>
      </IonFooter>
    </IonPage>
  );
}
