import type { ReactNode } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useScreenSize } from '../../ui/layout/screen_size';
import { PlatformButton } from '../../ui/views/platform_button';
import styles from './login.module.css';

/** A sign-in page: the scrolling content, a bar of buttons at the bottom and the page's snack bar. */
export function SignInPage({ testId, bottomBar, snackBar, children }: { testId: string; bottomBar: ReactNode; snackBar: ReactNode; children: ReactNode }) {
  return (
    <IonPage className={styles.page} data-testid={testId}>
      <IonContent className={styles.content}>{children}</IonContent>
      <IonFooter className={styles.bottomBar}>{bottomBar}</IonFooter>
      {snackBar}
    </IonPage>
  );
}

/** The size of the bottom bar's buttons: 50 high, a third of the screen wide. */
function useBarButtonSize(): { height: number; width: number } {
  const { width } = useScreenSize();
  return { height: 50, width: Math.round(width / 3) };
}

/** One button of a sign-in page's bottom bar. */
export interface BarButton {
  label: string;
  color: string;
  /** Shows the busy state: a spinner in the button's place, taps ignored. */
  isLoading: boolean;
  onTap: () => void;
  textColor?: string;
}

function BarButtonView({ button, size }: { button: BarButton; size: { height: number; width: number } }) {
  return (
    <PlatformButton
      isLoading={button.isLoading}
      color={button.color}
      {...size}
      onTap={button.onTap}
      child={
        <span className={styles.buttonText} style={{ color: button.textColor ?? '#ffffff' }}>
          {button.label}
        </span>
      }
    />
  );
}

/**
 * The bottom bar of a sign-in page: a button on the left and one on the right, each 50 high and a
 * third of the screen wide; a left button of null leaves an empty place of a button's size.
 */
export function SignInButtonBar({ left, right }: { left: BarButton | null; right: BarButton }) {
  const size = useBarButtonSize();
  return (
    <div className={styles.buttons}>
      {left ? <BarButtonView button={left} size={size} /> : <div style={size} aria-hidden="true" />}
      <BarButtonView button={right} size={size} />
    </div>
  );
}

/** A sign-in page's snack bar sits just above its bar of buttons. */
export const SIGN_IN_SNACK_BAR = { bottomOffset: 74 };
