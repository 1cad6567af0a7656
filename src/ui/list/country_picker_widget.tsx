/*
 * Lets a user choose a country by its dialling code. The button shows the current choice and opens
 * a dialog with a search box over the country table; each keystroke narrows the rows through the
 * search function. Clicking a row pops the dialog's route with that country, which settles the
 * promise the button waits on, and only then is the caller told. The choice itself lives with the
 * caller.
 */
import { useMemo, useState } from 'react';
import { countries as countryTable, type Country } from '../../core/util/countries';
import { DialogSurface, showDialog } from '../dialogs/dialog';
import { ArrowDropDownIcon } from '../icons/kit_icons';
import type { OverlayRoute } from '../overlay/overlay_stack';
import styles from './country_picker_widget.module.css';

/**
 * The countries a search of the picker finds: by name (any part, any case) or by
 * dialling code (its beginning, with or without "+"). An empty search finds all.
 */
export function filterCountries(query: string, countries: readonly Country[] = countryTable): readonly Country[] {
  const text = query.trim().toLowerCase();
  if (text === '') return countries;
  // A lone "+" leaves no digits, fails the test below and is searched as a name.
  const digits = text.startsWith('+') ? text.slice(1) : text;
  // "+44" becomes "44" and matches the start of the code, so "4" finds every code beginning with
  // 4.
  if (/^\d+$/.test(digits)) return countries.filter((country) => country.dialCode.startsWith(digits));
  // The ISO code must equal the whole search: "de" finds DE by its code, and also names that
  // contain "de".
  return countries.filter((country) => country.name.toLowerCase().includes(text) || country.isoCode.toLowerCase() === text);
}

function CountryList({ route }: { route: OverlayRoute<Country> }) {
  const [query, setQuery] = useState('');
  const found = useMemo(() => filterCountries(query), [query]);
  return (
    <DialogSurface className={styles.dialog}>
      <input
        className={styles.search}
        type="search"
        placeholder="Search country or code"
        aria-label="Search country or code"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <div className={styles.list} role="listbox" aria-label="Countries">
        {found.map((country) => (
          <button
            key={country.isoCode}
            type="button"
            role="option"
            aria-selected={false}
            className={styles.row}
            onClick={() => route.pop(country)}
          >
            <span className={styles.flag} aria-hidden="true">
              {country.flag}
            </span>
            <span className={styles.name}>{country.name}</span>
            <span className={styles.code}>+{country.dialCode}</span>
          </button>
        ))}
        {found.length === 0 && <div className={styles.none}>No country found</div>}
      </div>
    </DialogSurface>
  );
}

/** Opens the picker's country list; resolves with the chosen country, or undefined when closed. */
export function showCountryPicker(): Promise<Country | undefined> {
  return showDialog<Country>((route) => <CountryList route={route} />, { label: 'Countries' });
}

/**
 * The widget keeps no selection of its own: until the caller passes the new country back as
 * `selectedCountry`, the button shows the old code.
 */
export interface CountryPickerWidgetProps {
  selectedCountry: Country;
  onChanged: (country: Country) => void;
  backgroundColor?: string;
}

/** The dialling-code picker: shows " (+code)" and a drop-down arrow; a tap opens the country list. */
export function CountryPickerWidget({ selectedCountry, onChanged, backgroundColor }: CountryPickerWidgetProps) {
  return (
    <button
      type="button"
      className={styles.picker}
      style={{ backgroundColor }}
      aria-label={`Country code +${selectedCountry.dialCode}, ${selectedCountry.name}`}
      onClick={() => {
        void showCountryPicker().then((country) => {
          // Closing the list without a choice gives undefined, so the caller's selection stays as
          // it was.
          if (country) onChanged(country);
        });
      }}
    >
      <span>{` (+${selectedCountry.dialCode})`}</span>
      <ArrowDropDownIcon size={24} color="#616161" />
    </button>
  );
}
