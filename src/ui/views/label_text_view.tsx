import type { CSSProperties } from 'react';
import { useScreenSize } from '../layout/screen_size';
import styles from './label_text_view.module.css';

/** Which text colours suit the background: `Light` text for dark backgrounds, `Dark` for light ones. */
export enum TextColorTheme {
  Light = 'Light',
  Dark = 'Dark',
}

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

export interface LabelTextViewProps {
  label: string;
  value: string;
  theme: TextColorTheme;
  crossAxisAlignment?: CrossAxisAlignment;
  padding?: number;
  /** How many cells share the screen width. */
  columns?: number;
}

/** The width of one cell: the screen width shared by `columns` cells. */
export function labelTextViewWidth(screenWidth: number, columns = 3): number {
  return screenWidth / columns;
}

const alignItems: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

/** A small label over a bold value, one cell of a row sharing the screen width. */
export function LabelTextView({ label, value, theme, crossAxisAlignment = 'start', padding = 12, columns = 3 }: LabelTextViewProps) {
  const { width } = useScreenSize();
  const light = theme === TextColorTheme.Light;
  return (
    <div
      className={styles.cell}
      style={{ width: labelTextViewWidth(width, columns), padding, alignItems: alignItems[crossAxisAlignment] }}
    >
      <span className={light ? styles.labelLight : styles.labelDark}>{label}</span>
      <span className={light ? styles.valueLight : styles.valueDark}>{value}</span>
    </div>
  );
}
