import { useNavigator } from '../../core/app/navigator';
import { useListen } from '../../core/state/provider_hooks';
import type { AddServicesInterface } from '../instant_search';
import { TappableReadonlyTextField } from '../../ui/inputs/tappable_readonly_text_field';
import { AdditionalIcon } from '../../ui/views/load_icons';
import type { AddServicesProvider } from '../add_services_provider';
import { useAddServicesHolder } from '../widgets/mode_dispatch';
import { useShownText } from '../widgets/shown_text';
import { RowIcon, TappableIconRow } from '../widgets/tappable_icon_row';

/**
 * The summary of the ticked charges: the first two by name, the rest as a count
 * ("Origin Charges,Destination Charges  +1"); the empty text when none is ticked.
 */
export function selectedText(holder: AddServicesInterface): string {
  let text = '';
  let taken = 0;
  if (holder.getOriginCharges()) {
    text += 'Origin Charges';
    taken = 1;
  }
  if (holder.getOriginCustomCharges()) {
    text += taken === 0 ? 'Origin Custom Charges ' : ',Origin Custom Charges ';
    taken += 1;
  }
  if (taken === 2 && holder.getDestCharges() && holder.getDestCustomCharges()) return text + '+2';
  const append = (name: string) => {
    const count = taken + 1;
    text += count === 1 ? `${name} ` : count === 2 ? `,${name} ` : ` +${count - 2}`;
    taken = count;
  };
  if (holder.getDestCharges()) append('Destination Charges');
  if (holder.getDestCustomCharges()) append('Destination Custom Charges');
  return text;
}

function ServicesField({ holder, mode }: { holder: AddServicesProvider; mode: string }) {
  const summary = useListen(holder, selectedText);
  const controller = useShownText(summary);
  const navigator = useNavigator();
  const open = () => navigator.push('AddServicesHome', { mode });
  return (
    <TappableIconRow
      padding={{ bottom: 16 }}
      leading={
        <RowIcon>
          <AdditionalIcon />
        </RowIcon>
      }
      trailing={<TappableReadonlyTextField onTap={open} label="Locals & Custom Charges" controller={controller} />}
    />
  );
}

/** The "Locals & Custom Charges" field of a search form: the summary of its services; a tap opens their page. */
export function AddServicesField({ mode }: { mode: string }) {
  const holder = useAddServicesHolder(mode);
  return holder ? <ServicesField holder={holder} mode={mode} /> : null;
}

AddServicesField.selectedText = selectedText;
