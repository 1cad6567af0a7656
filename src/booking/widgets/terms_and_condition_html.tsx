import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigator, usePageRoute, useRouteArguments } from '../../core/app/navigator';
import { isProblem } from '../../core/api/api_problem';
import { LatestCall, OUTDATED } from '../../core/state/latest_call';
import { useProvider } from '../../core/state/provider_hooks';
import { SearchRatesProvider } from '../../rates';
import { BackButtonPriority, ProgressCircle, useBackButton } from '../../ui';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import styles from './terms_and_condition_html.module.css';

const DATA_PREFIX = 'data:text/html;base64,';
/** The UTF-8 byte-order mark: it tells the frame the bytes are UTF-8 (the address names no character set). */
const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];

/** The data address of an HTML text: the byte-order mark and the text's UTF-8 bytes, in Base64. */
export function loadHtmlData(html: string): string {
  const bytes = [...BYTE_ORDER_MARK, ...new TextEncoder().encode(html)];
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.slice(i, i + 0x8000));
  return DATA_PREFIX + btoa(binary);
}

/**
 * The frame page that opens a data address with a policy of its own (the app's policy runs no
 * inline script): it is handed the Base64 part after "#" and replaces itself with the address.
 */
export function termsFrameAddress(dataAddress: string): string {
  return `${import.meta.env.BASE_URL}terms_frame.html#${dataAddress.slice(DATA_PREFIX.length)}`;
}

type TermsState = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; html: string };

/**
 * The vendor's terms of a rate. They are the vendor's HTML with its scripts, so they are shown in
 * a sandboxed frame of an opaque origin: its scripts run, but reach nothing of the app.
 */
export function TermsAndConditionHtml() {
  const { url } = useRouteArguments('TermsAndConditionHtml');
  const navigator = useNavigator();
  const page = usePageRoute();
  const searchRates = useProvider(SearchRatesProvider);
  const [call] = useState(() => new LatestCall());
  const [state, setState] = useState<TermsState>(url ? { status: 'loading' } : { status: 'failed' });

  useEffect(() => {
    if (!url) return;
    void call.attempt(() => searchRates.getTermsAndCondition(url)).then((outcome) => {
      if (outcome === OUTDATED) return;
      setState(isProblem(outcome) ? { status: 'failed' } : { status: 'loaded', html: outcome.value.termsAndConditionData ?? '' });
    });
    return () => call.reset();
  }, [call, searchRates, url]);

  const leave = () => navigator.pop();
  useBackButton(BackButtonPriority.page, leave, page?.isCurrent ?? false);

  return (
    <IonPage data-testid="terms-page">
      <PageAppBar title="Terms and Conditions" onBack={leave} />
      <IonContent>
        {state.status === 'loading' && (
          <div className={styles.centre}>
            <ProgressCircle strokeWidth={4} />
          </div>
        )}
        {state.status === 'failed' && <div className={styles.centre}>Something went wrong</div>}
        {state.status === 'loaded' && <TermsFrame address={loadHtmlData(state.html)} />}
      </IonContent>
    </IonPage>
  );
}

function TermsFrame({ address }: { address: string }) {
  return <iframe className={styles.frame} title="Terms and Conditions" sandbox="allow-scripts" src={termsFrameAddress(address)} data-address={address} />;
}

TermsAndConditionHtml.loadHtmlData = loadHtmlData;
