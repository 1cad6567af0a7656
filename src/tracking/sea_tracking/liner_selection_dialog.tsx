import type { LinerItem } from '../../models/directory/liner';
import { DropdownItem, DropdownPicker, PickerRow, showDialog } from '../../ui';
import { fetchLiners, forgetLiners } from './liner_lookups';

export const SELECT_LINER_NAME = 'Select Liner Name';
export const LINERS_FAILED = 'Could not load the liners';

const linerItem = (liner: LinerItem) => new DropdownItem(liner.name ?? '', liner, <span key={liner.id ?? liner.name}>{liner.name ?? ''}</span>);

export interface LinerSelectionDialogProps {
  /** The chosen liner's name, or none. */
  value: string | null;
  callback: (liner: LinerItem) => void;
}

/** Opens the liner picker; a tap outside leaves the choice as it was. */
export function showLinerNameDialog(callback: (liner: LinerItem) => void): Promise<unknown> {
  return showDialog(() => <DropdownPicker fetchList={fetchLiners} failure={LINERS_FAILED} title="Select Liner" itemOf={linerItem} callback={callback} onEmpty={forgetLiners} />, {
    label: 'Select Liner',
  });
}

/** The liner row of the entry form: the chosen name or "Select Liner Name", opening the picker. */
export function LinerSelectionDialog({ value, callback }: LinerSelectionDialogProps) {
  return <PickerRow value={value} placeholder={SELECT_LINER_NAME} testId="liner-row" onTap={() => void showLinerNameDialog(callback)} />;
}
