import type { LoadData } from '../../models/cargo/load_data';
import { CommonUtils } from '../../core/util/common_utils';
import { Circle, DashedLinePainter } from '../painters/painters';
import { AssetImage } from '../views/asset_image';
import styles from './list_card.module.css';

/** The mode icon of a card: the plane for air, the ship otherwise. */
export function modeIconAsset(mode: string): string {
  return mode.includes('AIR') ? 'icons/plane.png' : 'icons/ship_trans.png';
}

/** The chargeable weight with two decimals and its unit; empty texts where the load lacks them. */
export function chargeableWeightTexts(loadData: LoadData | null | undefined): [string, string] {
  const meta = loadData?.loadMeta;
  const weight = meta?.chargeableWeight;
  const unit = meta?.calculatedWeightUnit;
  return [weight == null ? '' : weight.toFixed(2), unit == null ? '' : String(unit)];
}

function codeAndLocation(code: string, name: string) {
  return (
    <div className={styles.end}>
      <span className={styles.code}>{code}</span>
      <span className={styles.location}>{name}</span>
    </div>
  );
}

export interface CardBodyProps {
  mode: string;
  originCode: string;
  destinationCode: string;
  originName: string;
  destinationName: string;
  loadData?: LoadData | null;
}

/** The body of a list card: mode icon, route line with both ends, and the mode with its cargo summary. */
export function CardBody({ mode, originCode, destinationCode, originName, destinationName, loadData }: CardBodyProps) {
  const [weight, unit] = chargeableWeightTexts(loadData);
  return (
    <div className={styles.body}>
      <div className={styles.routeHalf}>
        <AssetImage name={modeIconAsset(mode)} width={16} height={16} tint="#343434" alt={mode.includes('AIR') ? 'Air' : 'Sea'} />
        <div className={styles.routeLine}>
          <Circle />
          <DashedLinePainter />
          <Circle />
        </div>
        <div className={styles.ends}>
          {CardBody.codeAndLocation(originCode, originName)}
          {CardBody.codeAndLocation(destinationCode, destinationName)}
        </div>
      </div>
      <div className={styles.cargoHalf}>
        <span className={styles.mode}>{mode}</span>
        <div className={styles.cargo}>
          {mode.trim() === 'SEA-FCL' ? (
            new CommonUtils().getLoadDataWidgets(loadData?.loadDetailsValue ?? [])
          ) : (
            <div className={styles.weight}>
              <span>{weight}</span>
              <span>{unit}</span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** One end of the route: the code over the place name, each on one line. */
CardBody.codeAndLocation = codeAndLocation;

/** A row of label and value pairs spread over the card's width. */
export function CardFooter({ children }: { children: React.ReactNode }) {
  return <div className={styles.footer}>{children}</div>;
}

/** A small label over its value (up to 70 wide; a long value wraps). */
export function TextColumn({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.textColumn}>
      <span className={styles.columnLabel}>{label}</span>
      <span className={styles.columnValue}>{value}</span>
    </div>
  );
}
