import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigator, usePageRoute, useRouteArguments } from '../../core/app/navigator';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';
import { LOADING, loadFailed, withOwnMessage, type Load } from '../../core/state/load';
import { useProvider } from '../../core/state/provider_hooks';
import { SearchRatesProvider } from '../../rates';
import { BackButtonPriority, LoadView, useBackButton } from '../../ui';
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

export const TERMS_FAILED = 'Something went wrong';

/**
 * The vendor's terms of a rate. They are the vendor's HTML with its scripts, so they are shown in
 * a sandboxed frame of an opaque origin: its scripts run, but reach nothing of the app.
 */
export function TermsAndConditionHtml() {
  const { url } = useRouteArguments('TermsAndConditionHtml');
  const navigator = useNavigator();
  const page = usePageRoute();
  const searchRates = useProvider(SearchRatesProvider);
  const call = useLatestCall();
  // A rate without a terms address has nothing to ask again for.
  const [terms, setTerms] = useState<Load<string>>(url ? LOADING : loadFailed(TERMS_FAILED, false));
  const [asked, setAsked] = useState(0);

  useEffect(() => {
    if (!url) return;
    void call.load(() => searchRates.getTermsAndCondition(url), TERMS_FAILED, { select: (answer) => answer.termsAndConditionData ?? '' }).then((load) => {
      if (load !== OUTDATED) setTerms(withOwnMessage(load, TERMS_FAILED));
    });
    return () => call.reset();
  }, [call, searchRates, url, asked]);

  const retry = () => {
    setTerms(LOADING);
    setAsked((n) => n + 1);
  };

  const leave = () => navigator.pop();
  useBackButton(BackButtonPriority.page, leave, page?.isCurrent ?? false);

  return (
    <IonPage data-testid="terms-page">
      <PageAppBar title="Terms and Conditions" onBack={leave} />
      <IonContent>
        <LoadView load={terms} onRetry={retry} isEmpty={() => false}>
          {(html) => <TermsFrame address={loadHtmlData(html)} />}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}

function TermsFrame({ address }: { address: string }) {
  return <iframe className={styles.frame} title="Terms and Conditions" sandbox="allow-scripts" src={termsFrameAddress(address)} data-address={address} />;
}

TermsAndConditionHtml.loadHtmlData = loadHtmlData;
