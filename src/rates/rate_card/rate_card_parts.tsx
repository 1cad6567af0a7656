// The small parts of a rate card, shared by the results card, the proceed-to-quote card and booking.
import { useState, type ReactNode } from 'react';
import { AssetImage, KitColors } from '../../ui';
import type { RateAirline, SubVendor } from '../../models/rate/rate';
import styles from './rate_card_parts.module.css';

export { sailingDate, viaPort, slabCal, getWarningMessage } from './rate_card_texts';

/** The text colour of the cards. */
export const cardTextColor = KitColors.grey800;

type Align = 'start' | 'end';
const alignClass = (align: Align) => (align === 'end' ? styles.alignEnd : styles.alignStart);

/**
 * Logo addresses that did not load in this run of the app: a card drawn again (as a long list
 * scrolls back) shows the name at once instead of asking for the picture again.
 */
const failedLogos = new Set<string>();

/**
 * A carrier's logo, or its name where there is no logo or the logo does not load. Logos come from
 * answers and are only ever drawn as images.
 */
function CarrierLogo({ logo, name, color, boxClass }: { logo: string | null | undefined; name: string | null | undefined; color: string; boxClass: string }) {
  const [, setFailures] = useState(0);
  const shownName = name != null && name !== '' ? name : '-';
  const useLogo = logo != null && logo !== '' && !failedLogos.has(logo);
  const onError = () => {
    if (logo == null) return;
    failedLogos.add(logo);
    setFailures((n) => n + 1);
  };
  return (
    <div className={`${styles.logoBox} ${boxClass}`}>
      {useLogo ? (
        <img className={styles.logo} src={logo} alt={shownName} decoding="async" loading="lazy" onError={onError} />
      ) : (
        <span className={styles.logoName} style={{ color }}>
          {shownName}
        </span>
      )}
    </div>
  );
}

/** The sea carrier of a rate: 40 high, a 3.5th of the screen wide. */
export function SubVendorLogo({ subVendor, color = KitColors.primary }: { subVendor: SubVendor | null | undefined; color?: string }) {
  return <CarrierLogo logo={subVendor?.logo} name={subVendor?.subVendorName} color={color} boxClass={styles.subVendorBox} />;
}

/** The airline of a rate: 18 high, a 2.5th of the screen wide. */
export function AirlineLogo({ airline, color = KitColors.primary }: { airline: RateAirline | null | undefined; color?: string }) {
  return <CarrierLogo logo={airline?.logo} name={airline?.airLineName} color={color} boxClass={styles.airlineBox} />;
}

/** A pill with two words, the first in bold ("SPECIAL RATE"). */
export function RateCardTags({ first, second, color = KitColors.primary }: { first: string; second: string; color?: string }) {
  return (
    <div className={styles.tag} style={{ backgroundColor: color }} data-testid="rate-card-tag">
      <b>{first}</b>&nbsp;{second}
    </div>
  );
}

/** One header line: label and value. */
export function HeaderText({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.headerText}>
      {label} {value}
    </div>
  );
}

/** A place: title over subtitle, both cut to one line. */
export function PortPlaceholder({ title, subtitle, align = 'start', className = '' }: { title: string; subtitle: string; align?: Align; className?: string }) {
  return (
    <div className={`${styles.portPlaceholder} ${alignClass(align)} ${className}`}>
      <span>{title}</span>
      <span>{subtitle}</span>
    </div>
  );
}

/** The value's size and the gap right of a label block, as the stylesheet draws them. */
const DEFAULT_VALUE_SIZE = 10;
const DEFAULT_RIGHT_GAP = 8;

/** A label over its bold value, with something beside the label. */
export function TextPlaceHolder({
  label,
  value,
  trailing,
  valueSize = DEFAULT_VALUE_SIZE,
  labelAlign = 'left',
  align = 'start',
  rightGap = DEFAULT_RIGHT_GAP,
  whole = false,
}: {
  label: string;
  value: string;
  trailing?: ReactNode;
  valueSize?: number;
  labelAlign?: 'left' | 'right';
  align?: Align;
  rightGap?: number;
  /** The value is never cut: the column takes the width the value needs, its neighbours give way. */
  whole?: boolean;
}) {
  // The usual gap and size are the stylesheet's: a card sets a style only where it differs.
  return (
    <div className={`${styles.textPlaceholder} ${alignClass(align)} ${whole ? styles.whole : ''}`} style={rightGap === DEFAULT_RIGHT_GAP ? undefined : { paddingRight: rightGap }}>
      <div className={styles.labelLine}>
        <span className={`${styles.label} ${labelAlign === 'right' ? styles.labelRight : styles.labelLeft}`}>{label}</span>
        {trailing}
      </div>
      <span className={styles.textValue} style={valueSize === DEFAULT_VALUE_SIZE ? undefined : { fontSize: valueSize }}>
        {value}
      </span>
    </div>
  );
}

/** Where a segment of a card's route line has its dots. */
export type RouteDots = 'start' | 'both' | 'end';

const DOT_CLASSES: Record<RouteDots, string> = {
  start: styles.dotStart,
  both: `${styles.dotStart} ${styles.dotEnd}`,
  end: styles.dotEnd,
};

/**
 * One segment of a card's route, `width` wide: its pictures (16 × 16, in the middle) over a dashed
 * line across the whole width, with a dot at its start, its end or both. The line and the dots are
 * the box's own drawing, so a segment is one element besides its pictures. `haulage` marks the
 * pictures as the segment's haulage (the ends of a door-to-door route).
 */
export function TimeLineSvg({ width, pictures, dots, haulage = false }: { width: number; pictures: readonly string[]; dots: RouteDots; haulage?: boolean }) {
  return (
    <div className={`${styles.segment} ${DOT_CLASSES[dots]}`} style={{ width }} data-haulage={haulage ? pictures.join(' ') : undefined}>
      {pictures.map((name) => (
        <AssetImage key={name} name={name} width={16} height={16} tint={cardTextColor} alt={pictureName(name)} />
      ))}
    </div>
  );
}

const PICTURE_NAMES: Record<string, string> = {
  'icons/track.png': 'Rail',
  'icons/truck.png': 'Road',
  'icons/barge.png': 'Barge',
  'icons/plane.png': 'Air',
  'icons/ship_trans.png': 'Sea',
};

function pictureName(name: string): string {
  return PICTURE_NAMES[name] ?? '';
}
