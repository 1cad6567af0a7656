import { format } from 'date-fns';
import { useCallback } from 'react';
import { useListen } from '../../core/state/provider_hooks';
import { TappableReadonlyTextField } from '../../ui/inputs/tappable_readonly_text_field';
import { AssetImage } from '../../ui/views/asset_image';
import { useSearchHolder } from '../widgets/mode_dispatch';
import { useShownText } from '../widgets/shown_text';
import { RowIcon, TappableIconRow } from '../widgets/tappable_icon_row';
import type { SearchFormProvider } from '../search_form_provider';
import { cargoReadyRange, showDatePicker } from './date_picker_dialog';

/** The pattern the search forms show the cargo-ready date in. */
export const SEARCH_DATE_FORMAT = 'dd MMM yyyy';

/** Opens the picker on the holder's date and stores what it closes with: the picked day, or the date shown when cancelled. */
export async function pickCargoReadyDate(holder: SearchFormProvider): Promise<void> {
  const picked = await showDatePicker(cargoReadyRange(holder.cargoReadyDate));
  holder.setCargoReadyDate(picked ?? holder.cargoReadyDate);
}

function DateField({ holder, dateFormat }: { holder: SearchFormProvider; dateFormat: string }) {
  const shown = useListen(
    holder,
    useCallback((h: SearchFormProvider) => format(h.cargoReadyDate, dateFormat), [dateFormat]),
  );
  const controller = useShownText(shown);
  return (
    <TappableIconRow
      padding={{ bottom: 16 }}
      leading={
        <RowIcon>
          <AssetImage name="icons/date.png" width={20} height={20} />
        </RowIcon>
      }
      trailing={<TappableReadonlyTextField onTap={() => void pickCargoReadyDate(holder)} label="Cut Off Date" controller={controller} />}
    />
  );
}

/** The cargo-ready date field of a search form ("Cut Off Date"), shown in `dateFormat`. */
export function DateSelectionWidget({ mode, dateFormat = SEARCH_DATE_FORMAT }: { mode: string; dateFormat?: string }) {
  const holder = useSearchHolder(mode);
  return holder ? <DateField holder={holder} dateFormat={dateFormat} /> : null;
}
