import { useCallback, useRef } from 'react';
import type { AwbAirline } from '../../models/tracking/air_tracking';
import { DropdownItem, DropdownPicker, PickerRow, showDialog } from '../../ui';
import { AirlineMemo } from './airline_lookups';

export const SELECT_AIRLINE = 'Select Airline';
export const AIRLINES_FAILED = 'Could not load the airlines';

/** The row of an airline in the list: name, code in capitals, prefix. */
export function airlineText(airline: AwbAirline): string {
  return `${airline.name ?? ''} - ${(airline.code ?? '').toUpperCase()} - ${airline.prefix ?? ''}`;
}

const airlineItem = (airline: AwbAirline, i: number) => new DropdownItem(airline.name ?? '', airline, <span key={i}>{airlineText(airline)}</span>);

export interface AirlineSelectionDialogProps {
  onChanged: (airline: AwbAirline) => void;
  /** The chosen airline's name, or none. */
  value: string | null;
}

/** The airline field: the chosen name or "Select Airline", opening the searchable list of airlines. */
export function AirlineSelectionDialog({ onChanged, value }: AirlineSelectionDialogProps) {
  // One fetch for this field (a failed one is asked again at the next opening).
  const memo = useRef<AirlineMemo | null>(null);
  const _fetchAirlines = useCallback(() => {
    memo.current ??= new AirlineMemo();
    return memo.current.run();
  }, []);

  const showAirlineNameDialog = () =>
    void showDialog(() => <DropdownPicker fetchList={_fetchAirlines} failure={AIRLINES_FAILED} title={SELECT_AIRLINE} itemOf={airlineItem} callback={onChanged} />, { label: SELECT_AIRLINE });

  return <PickerRow value={value} placeholder={SELECT_AIRLINE} testId="airline-row" onTap={showAirlineNameDialog} />;
}
