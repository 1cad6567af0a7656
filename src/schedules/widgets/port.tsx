/*
 * Provides the two port inputs of the ocean search as one shared component set up by type.
 * Suggestions are fetched for the typed query, and a pick or a clear goes to the provider, whose
 * stream then decides whether the cross is shown. The text lives in the caller's controller, apart
 * from the picked port in the provider.
 */
import { useStream } from '../../core/state/provider_hooks';
import type { Port } from '../../models/port/port';
import { AssetImage, SuggestionField, type TextFieldController } from '../../ui';
import type { OceanScheduleProvider } from '../ocean_schedule_provider';
import { GetPorts } from './port_lookups';

const FIELDS = {
  origin: { hint: 'Origin Port', icon: 'custom/origin-port-icon-color.svg' },
  destination: { hint: 'Destination Port', icon: 'custom/destination-port-icon-color.svg' },
} as const;

/** One port field: a pick publishes the place, the cross (shown once a place is picked) clears it. */
function PortField({ type, controller, provider }: { type: 'origin' | 'destination'; controller: TextFieldController; provider: OceanScheduleProvider }) {
  const stream = type === 'origin' ? provider.originPort : provider.destinationPort;
  // Taken off the provider as a bare function and called without it, so changeOrigin and
  // changeDestination must not depend on the receiver at the call.
  const change = type === 'origin' ? provider.changeOrigin : provider.changeDestination;
  const checked = useStream(stream, null);
  const picked = checked?.valid === true;
  const { hint, icon } = FIELDS[type];
  return (
    <SuggestionField<Port>
      controller={controller}
      hintText={hint}
      outlined
      leading={<AssetImage name={icon} width={20} height={20} />}
      fetch={(query) => GetPorts.getSuggestions(query, type)}
      rowText={(port) => port.locationString ?? port.portcodePortname ?? ''}
      onSelected={(port) => {
        // A pick updates both halves: the visible text here, then the provider's port.
        controller.setText(port.locationString ?? '');
        change(port);
      }}
      onClear={picked ? () => change(null) : undefined}
      maxListHeight={150}
    />
  );
}

export function originPort(controller: TextFieldController, provider: OceanScheduleProvider) {
  return <PortField type="origin" controller={controller} provider={provider} />;
}

export function destinationPort(controller: TextFieldController, provider: OceanScheduleProvider) {
  return <PortField type="destination" controller={controller} provider={provider} />;
}
