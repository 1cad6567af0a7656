import { useNavigator } from '../../core/app/navigator';
import { useListen } from '../../core/state/provider_hooks';
import { CommonUtils } from '../../core/util/common_utils';
import type { Port } from '../../models/port/port';
import { TappableReadonlyTextField } from '../../ui/inputs/tappable_readonly_text_field';
import { AssetImage } from '../../ui/views/asset_image';
import { useSearchHolder } from '../widgets/mode_dispatch';
import { useShownText } from '../widgets/shown_text';
import { RowIcon, TappableIconRow } from '../widgets/tappable_icon_row';
import type { SearchFormProvider } from '../search_form_provider';
import type { PlaceEnd } from './port_search';

const commonUtils = new CommonUtils();

/** The picture of a port field: departure and arrival for air, the anchor at both ends at sea. */
export function portIcon(mode: string, end: PlaceEnd): { name: string; size: number } {
  if (mode === 'AIR') return { name: end === 'origin' ? 'icons/departure.png' : 'icons/arrival.png', size: 20 };
  return { name: 'icons/port_anchor_icon.png', size: 26 };
}

/** The text a port field shows for a place: its code and name, cut after 35 characters. */
export function portFieldText(port: Port | null): string {
  return commonUtils.trimPortText(port?.portcodePortname ?? '');
}

const origin = (holder: SearchFormProvider) => holder.getOrigin();
const destination = (holder: SearchFormProvider) => holder.getDestination();

function PortField({ holder, mode, end }: { holder: SearchFormProvider; mode: string; end: PlaceEnd }) {
  const port = useListen(holder, end === 'origin' ? origin : destination);
  const navigator = useNavigator();
  const controller = useShownText(portFieldText(port));
  const icon = portIcon(mode, end);
  const choose = async () => {
    const chosen = await navigator.pushNamed<Port>('PortSearch', { mode, inputType: end, initialQuery: port?.portcodePortname ?? '' });
    if (chosen == null) return;
    if (end === 'origin') holder.setOrigin(chosen);
    else holder.setDestination(chosen);
  };
  return (
    <TappableIconRow
      padding={{ bottom: 16 }}
      leading={
        <RowIcon>
          <AssetImage name={icon.name} width={icon.size} height={icon.size} />
        </RowIcon>
      }
      trailing={<TappableReadonlyTextField onTap={() => void choose()} label={end === 'origin' ? 'Origin' : 'Destination'} controller={controller} />}
    />
  );
}

function PortSelection({ mode, end }: { mode: string; end: PlaceEnd }) {
  const holder = useSearchHolder(mode);
  return holder ? <PortField holder={holder} mode={mode} end={end} /> : null;
}

/** The origin field of a search form; `mode` is the form's mode text. */
export function OriginPortSelection({ mode }: { mode: string }) {
  return <PortSelection mode={mode} end="origin" />;
}

/** The destination field of a search form. */
export function DestinationPortSelection({ mode }: { mode: string }) {
  return <PortSelection mode={mode} end="destination" />;
}
