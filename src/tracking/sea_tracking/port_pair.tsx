/*
 * Draws a shipment's route as origin, transit icon and destination, with the carrier's name
 * beneath. Both exported widgets share `PortLine` and differ in the icon's tint, the `light` class
 * and the status chip, which only the dark-theme one has.
 */
import { AssetImage } from '../../ui/views/asset_image';
import { CommonFunctions } from '../common_functions';
import styles from './port_pair.module.css';

interface PortPairProps {
  origin: string;
  destination: string;
  carrier: string | null | undefined;
}

/**
 * `tint` reaches the icon alone; the text colour has to come from the style sheet.
 */
function PortLine({ origin, destination, tint }: { origin: string; destination: string; tint: string }) {
  return (
    <div className={styles.ports}>
      <span className={styles.port}>{origin}</span>
      <AssetImage name="custom/transit.svg" width={15} height={7} tint={tint} style={{ margin: '0 5px', flex: 'none' }} />
      <span className={styles.port}>{destination}</span>
    </div>
  );
}

/** A card's route, carrier and status chip (no chip for an empty status). */
export function PortPairLinerNameWidgetDarkTheme({ origin, destination, carrier, status }: PortPairProps & { status: string | null | undefined }) {
  // A null or empty status gets no colour and so no chip. The chip's background is this colour
  // with "33" appended as the alpha digits, about 20% opacity, which works only for a six-digit
  // hex colour: "#000000" would give "#00000033".
  const colour = status ? CommonFunctions.getTrackingStatusColor(status) : null;
  return (
    <div className={styles.row}>
      <div className={styles.texts}>
        <PortLine origin={origin} destination={destination} tint="#000000" />
        <div className={styles.carrier}>{carrier ?? ''}</div>
      </div>
      {status && colour && (
        <span className={styles.chip} style={{ color: colour, background: `${colour}33` }} data-testid="status-chip">
          {status}
        </span>
      )}
    </div>
  );
}

/** The details header's route and carrier line, in white. */
export function PortPairLinerNameWidgetLightTheme({ origin, destination, carrier }: PortPairProps) {
  // The `light` class is added to the same `row` layout; a missing carrier leaves an empty line,
  // as in the dark variant.
  return (
    <div className={`${styles.row} ${styles.light}`}>
      <div className={styles.texts}>
        <PortLine origin={origin} destination={destination} tint="#ffffff" />
        <div className={styles.carrier}>{carrier ?? ''}</div>
      </div>
    </div>
  );
}
