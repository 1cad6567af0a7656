import { memo, useEffect, useState } from 'react';
import { format } from 'date-fns';
import { OpaquePageRoute, useNavigator } from '../../core/app/navigator';
import { AppConfig } from '../../core/config/app_config';
import { useProvider } from '../../core/state/provider_hooks';
import { CommonUtils } from '../../core/util/common_utils';
import type { DateTime } from '../../models/codec/date_time';
import type { QuoteItem } from '../../models/quote/quote_list';
import type { UserDetails } from '../../models/user/user_details';
import { CardBody, CardFooter, CardHeader, TextColumn, WebPage } from '../../ui';
import { QuotesProvider } from '../quotes_provider';
import { quoteWebPageUrl } from '../quote_web_address';
import styles from './quote_card.module.css';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';

/** The colour of every quote's status tag. */
export const QUOTE_STATUS_COLOR = '#0ABF54';

const DAY_MS = 86_400_000;

/** The expiry line's text: "Expired" once the date has passed, else the whole days left (rounded down). */
export function expiryText(expiry: DateTime | null | undefined, now = Date.now()): { expired: true } | { expired: false; days: number } | null {
  if (expiry == null) return null;
  const left = expiry.epochMs - now;
  if (left < 0) return { expired: true };
  return { expired: false, days: Math.floor(left / DAY_MS) };
}

/** A person's name as the card shows it: first name, a blank, last name; "N/A" when there is neither. */
export function personName(user: UserDetails | null | undefined): string {
  const first = user?.userFirstName ?? '';
  const last = user?.userLastName ?? '';
  if (first === '' && last === '') return 'N/A';
  return first === '' ? last : `${first} ${last}`;
}

/** A date-time in the wire's own wall-clock time, "d MMM, y"; "-" when missing. */
export function createdOnText(date: DateTime | null | undefined): string {
  return date == null ? '-' : format(date.toWallClockDate(), 'd MMM, y');
}

/** The quote's current status: the last entry of its history ("N/A" without one). */
export function currentStatus(quote: QuoteItem): string {
  const last = quote.status?.statusList?.at(-1)?.status;
  return last == null || last === '' ? 'N/A' : last;
}

function ExpiryLine({ quote }: { quote: QuoteItem }) {
  const expiry = expiryText(quote.expiryDate);
  if (expiry == null) return <span className={styles.expiry}>-</span>;
  if (expiry.expired) return <span className={styles.expiry}>Expired</span>;
  return (
    <span className={styles.expiryRow}>
      <span className={styles.expiry}>Expires in</span>
      <span className={styles.days}>{`${expiry.days} Days`}</span>
    </span>
  );
}

/**
 * One quote of the list: number, expiry and status, the route and cargo, and its dates and people;
 * a tap opens its web page. A card is drawn again only for another quote, so a new page of the
 * list does not redraw the cards already there.
 */
export const QuoteCard = memo(function QuoteCard({ quote }: { quote: QuoteItem }) {
  const quotes = useProvider(QuotesProvider);
  const networkConfig = AppConfig.of().networkConfig;
  const navigator = useNavigator();
  const [webViewUrl, setWebViewUrl] = useState('');
  const call = useLatestCall();

  useEffect(() => {
    const urlOf = async () => {
      await quotes.initVariables();
      return quoteWebPageUrl(await networkConfig.webviewBaseUrl, quote.id, quotes);
    };
    void call
      .run(urlOf)
      .then((url) => {
        if (url !== OUTDATED && url != null) setWebViewUrl(url);
      })
      .catch(() => undefined);
  }, [quotes, networkConfig, quote.id, call]);

  const title = quote.quoteId == null || quote.quoteId === '' ? 'N/A' : quote.quoteId;
  const param = quote.searchParam;
  const creator = personName(quote.createdBy);

  const open = () => {
    if (webViewUrl === '') return;
    void navigator.pushRoute(new OpaquePageRoute(() => <WebPage title={title} url={webViewUrl} testId="quote-web-page" />));
  };

  return (
    <div
      className={styles.card}
      style={CommonUtils.cardDecoration}
      role="button"
      tabIndex={0}
      aria-label={`Quote ${title}`}
      aria-disabled={webViewUrl === ''}
      data-testid="quote-card"
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
    >
      <CardHeader title={title} status={currentStatus(quote)} statusColor={QUOTE_STATUS_COLOR} subtitle={<ExpiryLine quote={quote} />} />
      <div className={styles.bodyArea}>
        <CardBody
          mode={param?.mode || 'N/A'}
          originCode={param?.origin_location?.location || 'N/A'}
          originName={param?.originPort?.city ?? ''}
          destinationCode={param?.destination_location?.location || 'N/A'}
          destinationName={param?.destinationPort?.city ?? ''}
          loadData={param?.loadData}
        />
      </div>
      <CardFooter>
        <TextColumn label="Sailing Date" value={new CommonUtils().getFormattedDate('d MMM y', param?.cargoReadyDate)} />
        <TextColumn label="Sales Person" value={creator} />
        <TextColumn label="Created on" value={createdOnText(quote.createdOn)} />
        <TextColumn label="Created By" value={creator} />
      </CardFooter>
    </div>
  );
});
