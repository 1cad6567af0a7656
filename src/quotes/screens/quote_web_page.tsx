/*
 * Shows one web address in whichever way the platform's web view works. In "frame" mode the
 * address is drawn in an iframe below the app bar; in "window" mode the effect hands it to the web
 * view and pops this page once that view has closed or failed to open. The back button pops the
 * page too.
 */
import { useEffect } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../core/app/navigator';
import { inAppWebView, WEB_FRAME_SANDBOX } from '../../core/platform/web_view';
import { BackArrowIcon } from '../../ui';
import styles from './quote_web_page.module.css';

/** A quote's page of the tenant's web application, under an app bar with the quote's number. */
export function QuoteWebPage({ title, url }: { title: string; url: string }) {
  const navigator = useNavigator();
  const webView = inAppWebView.instance;

  useEffect(() => {
    if (webView.mode !== 'window') return;
    // The platform's in-app browser covers the app; closing it ends this page too.
    let live = true;
    // A failure to show is swallowed, so it leads to the same pop as a normal close and the user
    // isn't left on an empty page.
    void webView
      .show(url)
      .catch(() => undefined)
      .finally(() => {
        if (live) navigator.pop();
      });
    // After the page has gone or the address has changed, a late close must not pop the page that
    // is on top by then.
    return () => {
      live = false;
    };
  }, [webView, url, navigator]);

  return (
    <IonPage data-testid="quote-web-page">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" className={styles.toolbar}>
          <div slot="start">
            <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
              <BackArrowIcon size={24} color="#ffffff" />
            </button>
          </div>
          <IonTitle className={styles.title}>{title}</IonTitle>
          <div slot="end" className={styles.endSpace} />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {webView.mode === 'frame' && (
          <iframe className={styles.frame} src={url} title={title} sandbox={WEB_FRAME_SANDBOX} referrerPolicy="no-referrer" allow="fullscreen" />
        )}
      </IonContent>
    </IonPage>
  );
}
