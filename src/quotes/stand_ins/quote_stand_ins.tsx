/*
 * Renders the "Quote Details" page as a plain list of the arguments its route was pushed with. The
 * page reads them from the navigator and hands one labelled row per value to a shared frame, which
 * adds the toolbar and the way back.
 */
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useNavigator, useRouteArguments } from '../../core/app/navigator';
import { BackArrowIcon } from '../../ui';
import styles from './quote_stand_ins.module.css';

/**
 * `children` land inside a `<dl>`, so they should be term and description groups such as `Fact`
 * renders.
 */
function StandInPage({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <div slot="start" className={styles.bar}>
            <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
              <BackArrowIcon size={24} color="#000000" />
            </button>
            <h1 className={styles.title}>{title}</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <dl className={styles.facts}>{children}</dl>
      </IonContent>
    </IonPage>
  );
}

/**
 * `value` must already be text: React renders nothing for a bare boolean, hence the `String(...)`
 * calls where flags are passed.
 */
const Fact = ({ label, id, value }: { label: string; id: string; value: string }) => (
  <div className={styles.fact}>
    <dt>{label}</dt>
    <dd data-testid={id}>{value}</dd>
  </div>
);

/** The quote stepper's first step, until the quotes feature's page replaces it. */
export function QuotationDetailsStandIn() {
  // The route name selects the argument type, so a push of 'QuotationTab' has to supply all four
  // values.
  const { formKey, cards, fromInquiry, reviseQuote } = useRouteArguments('QuotationTab');
  return (
    <StandInPage title="Quote Details" testId="quotation-details">
      <Fact label="Form" id="quote-form-key" value={formKey} />
      <Fact label="Cards" id="quote-cards" value={cards.map((card) => card.id ?? '').join(', ')} />
      <Fact label="From inquiry" id="quote-from-inquiry" value={String(fromInquiry)} />
      <Fact label="Revision" id="quote-revise" value={String(reviseQuote)} />
    </StandInPage>
  );
}
