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
export function PortPlaceholder({ title, subtitle, align = 'start' }: { title: string; subtitle: string; align?: Align }) {
  return (
    <div className={`${styles.portPlaceholder} ${alignClass(align)}`}>
      <span>{title}</span>
      <span>{subtitle}</span>
    </div>
  );
}

/** A label over its bold value, with something beside the label. */
export function TextPlaceHolder({
  label,
  value,
  trailing,
  valueSize = 10,
  labelAlign = 'left',
  align = 'start',
  rightGap = 8,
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
  return (
    <div className={`${styles.textPlaceholder} ${alignClass(align)} ${whole ? styles.whole : ''}`} style={{ paddingRight: rightGap }}>
      <div className={styles.labelLine}>
        <span className={styles.label} style={{ textAlign: labelAlign }}>
          {label}
        </span>
        {trailing}
      </div>
      <span className={styles.textValue} style={{ fontSize: valueSize }}>
        {value}
      </span>
    </div>
  );
}

/** A haulage mark: one or two 16 × 16 pictures in the middle of a box of the given width. */
export function TimeLineSvg({ width, pictures }: { width: number; pictures: readonly string[] }) {
  return (
    <div className={styles.timeline} style={{ width }} data-haulage={pictures.join(' ')}>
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
