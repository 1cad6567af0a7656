import type { TextStyle } from '../styles/custom_text_style';
import styles from './text_view.module.css';

/** A one-line text with the same inset on every side; "N/A" when there is no text. */
export function TextView({ padding, text, style }: { padding: number; text?: string | null; style?: TextStyle }) {
  return (
    <div className={styles.text} style={{ padding, ...style }}>
      {text ?? 'N/A'}
    </div>
  );
}
