import type { ReactNode } from 'react';
import { CheckIcon, CloseIcon } from '../icons/kit_icons';
import { popTopRoute } from '../overlay/overlay_stack';
import type { TextStyle } from '../styles/custom_text_style';
import styles from './success_message_widget.module.css';

export interface SuccessMessageWidgetProps {
  /** Label of the full-width bottom button; empty = no button. */
  buttonText: string;
  title: string;
  subTitle?: string;
  /** Style of `subTitle`; grey, size 14 when none is given. */
  subTitleStyle?: TextStyle;
  /** A small centred line above the bottom button. */
  subTitle2?: string;
  subTitle3?: ReactNode;
  note?: ReactNode;
  /** Placed at the foot of the body. */
  loader?: ReactNode;
  /** The bottom button's action; none closes the page. */
  onButtonTap?: () => void;
  /** Replaces the whole bottom area (the `subTitle2` line and the button). */
  bottomNavigation?: ReactNode;
  /** Accepted and not shown. */
  information?: string;
  /** Accepted and never called. */
  onCancelClick?: () => void;
}

/** The full-page success panel shown after a booking, a request or a quote. */
export function SuccessMessageWidget({
  buttonText,
  title,
  subTitle = '',
  subTitleStyle,
  subTitle2 = '',
  subTitle3,
  note,
  loader,
  onButtonTap,
  bottomNavigation,
}: SuccessMessageWidgetProps) {
  return (
    <div className={styles.page}>
      <button type="button" className={styles.close} aria-label="Close" onClick={() => popTopRoute()}>
        <CloseIcon size={24} color="#000000" />
      </button>
      <div className={styles.body}>
        <div className={styles.grow1} />
        <div className={styles.badge}>
          <CheckIcon size={70} color="#ffffff" />
        </div>
        <div className={styles.title}>{title}</div>
        {subTitle !== '' && (
          <div className={styles.subTitle} style={subTitleStyle}>
            {subTitle}
          </div>
        )}
        {subTitle3 != null && <div className={styles.centred}>{subTitle3}</div>}
        {note != null && <div className={styles.note}>{note}</div>}
        <div className={styles.grow2} />
        {loader != null && loader}
      </div>
      <div className={styles.bottom} data-testid="success-bottom">
        {bottomNavigation != null ? (
          bottomNavigation
        ) : (
          <>
            {subTitle2 !== '' && <div className={styles.subTitle2}>{subTitle2}</div>}
            {buttonText !== '' && (
              <button type="button" className={`${styles.button} ion-activatable`} onClick={() => (onButtonTap ? onButtonTap() : popTopRoute())}>
                {buttonText}
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
