import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { PageAppBar } from './page_app_bar';
import { useNavigator } from '../../core/app/navigator';
import { inAppWebView, WEB_FRAME_SANDBOX } from '../../core/platform/web_view';
import styles from './web_page.module.css';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';

/**
 * A page of the tenant's web application under an app bar with `title`: drawn in a frame in the
 * browser, opened over the app on a phone (closing it ends this page too).
 */
export function WebPage({ title, url, testId }: { title: string; url: string; testId: string }) {
  const navigator = useNavigator();
  const webView = inAppWebView.instance;
  const shown = useLatestCall();
  const standIn = webView.mode === 'frame' ? (webView.standInPage?.(url) ?? null) : null;

  useEffect(() => {
    if (webView.mode !== 'window') return;
    // The platform's in-app browser covers the app; closing it ends this page too.
    void shown.run(() => webView.show(url).catch(() => undefined)).then((outcome) => {
      if (outcome !== OUTDATED) navigator.pop();
    });
  }, [webView, url, navigator, shown]);

  return (
    <IonPage data-testid={testId}>
      <PageAppBar title={title} titleSize={18} onBack={() => navigator.pop()} />
      <IonContent scrollY={false}>
        {standIn ? (
          <section className={styles.standIn} data-testid="stand-in-web-page" aria-label={title}>
            <h2 className={styles.standInHeading}>{standIn.heading}</h2>
            <dl className={styles.standInLines}>
              {standIn.lines.map(([label, value]) => (
                <div key={label} className={styles.standInLine}>
                  <dt>{label}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
          </section>
        ) : (
          webView.mode === 'frame' && <iframe className={styles.frame} src={url} title={title} sandbox={WEB_FRAME_SANDBOX} referrerPolicy="no-referrer" allow="fullscreen" />
        )}
      </IonContent>
    </IonPage>
  );
}
