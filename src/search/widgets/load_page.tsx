import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { usePageRoute, useNavigator } from '../../core/app/navigator';
import type { ResponseStatus } from '../../models/common/response_status';
import { AlertDialogOnBack } from '../../ui/dialogs/alert_dialog_on_back';
import { showDialog } from '../../ui/dialogs/dialog';
import { BackArrowIcon } from '../../ui/icons/kit_icons';
import { BackButtonPriority, useBackButton } from '../../ui/overlay/back_button';
import { ProceedBtn } from './proceed_btn';
import styles from './load_page.module.css';

/** What leaving a load page asks of its holder. */
export interface LoadPageHolder {
  onProceedBtnTap(): ResponseStatus;
  discardReset(): void;
}

/**
 * Leaving a load page: the arrow and every back press ask "Save changes on the screen?". "Discard"
 * closes the page and puts the rows back; "Save" closes it only when the rows pass their check.
 */
function useAskBeforeLeaving(holder: LoadPageHolder): () => void {
  const scope = usePageRoute();
  const navigator = useNavigator();
  const asking = useRef(false);
  const close = () => {
    if (scope) navigator.removePage(scope.entry);
  };
  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      await showDialog<void>(
        (dialog) => (
          <AlertDialogOnBack
            onDiscard={() => {
              dialog.pop();
              close();
              holder.discardReset();
            }}
            onSave={() => {
              const answer = holder.onProceedBtnTap();
              dialog.pop();
              if (answer.status === true) close();
              else navigator.showToast(answer.message || 'Error');
            }}
          />
        ),
        { label: 'Save changes on the screen?' },
      );
    } finally {
      asking.current = false;
    }
  };
  // Not handing the press on keeps the frame from closing the page.
  useBackButton(BackButtonPriority.page, () => void ask(), scope?.isCurrent ?? false);
  return () => void ask();
}

/** A cargo page: the "Load Details" bar with its guarded back arrow, the scrolling body and "Proceed". */
export function LoadPageFrame({ holder, mode, testId, children }: { holder: LoadPageHolder; mode: string; testId: string; children: ReactNode }) {
  const askToLeave = useAskBeforeLeaving(holder);
  return (
    <IonPage data-testid={testId} className={styles.page}>
      <IonHeader className={`${styles.header} ion-no-border`}>
        <IonToolbar className={styles.toolbar}>
          <div slot="start" className={styles.bar}>
            <button type="button" className={styles.backButton} aria-label="Back" onClick={askToLeave}>
              <BackArrowIcon size={24} color="#000000" />
            </button>
            <h1 className={styles.title}>Load Details</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>{children}</IonContent>
      <IonFooter className={styles.footer}>
        <ProceedBtn mode={mode} />
      </IonFooter>
    </IonPage>
  );
}
