import { useNavigator, type NavigatorState } from '../../core/app/navigator';
import { useProvider } from '../../core/state/provider_hooks';
import { CommonUtils } from '../../core/util/common_utils';
import type { Inquiry } from '../../models/inquiry/inquiry';
import type { UserDetails } from '../../models/user/user_details';
import { CardBody, CardFooter, CardHeader, ListCard, TextColumn } from '../../ui';
import { InquiryProvider } from '../inquiry_provider';
import { sendInquiryScreenEvent } from '../inquiry_screen_events';
import styles from './inquiry_card.module.css';
import { DETAIL_SCREEN_ROUTE, type DetailScreenArgs } from '../detail/detail_route';

export { DETAIL_SCREEN_ROUTE, type DetailScreenArgs };

/** A person as the card's footer names them: the first name ("-" without one), a blank, the last name. */
export function footerName(user: UserDetails | null | undefined): string {
  return `${user?.userFirstName ?? '-'} ${user?.userLastName ?? ''}`;
}

const orNA = (text: string | null | undefined): string => (text == null || text === '' ? 'N/A' : text);

/**
 * Pushes the detail page of `inquiry` under its route name and sends "Inq-Details Opened", once
 * per opening. Nothing is pushed or sent while no page has that route name.
 */
export function openInquiryDetail(navigator: NavigatorState, provider: InquiryProvider, inquiry: Inquiry): boolean {
  const args: DetailScreenArgs = { inquiryId: inquiry.id, searchParam: inquiry.searchData };
  const page = navigator.namedRoute(DETAIL_SCREEN_ROUTE, args);
  if (!page) return false;
  void navigator.pushRoute(page);
  provider.mixpanelInquiryDetailsOpened(inquiry);
  return true;
}

/** One inquiry of the list: number and status, route and cargo, dates and people; a tap opens its detail. */
export function InquiryCard({ inquiry }: { inquiry: Inquiry }) {
  const provider = useProvider(InquiryProvider);
  const navigator = useNavigator();
  const search = inquiry.searchData;
  const status = inquiry.currentStatus;
  const title = orNA(inquiry.inquiryNumber);

  const open = () => {
    if (openInquiryDetail(navigator, provider, inquiry)) sendInquiryScreenEvent('Inquiry details opened');
  };

  return (
    <ListCard className={styles.card} label={`Inquiry ${title}`} testId="inquiry-card" onOpen={open}>
      <CardHeader title={title} status={orNA(status?.status)} statusColor={status?.colorCode} />
      <div className={styles.bodyArea}>
        <CardBody
          mode={orNA(search?.mode)}
          originCode={orNA(search?.origin_location?.location)}
          originName={search?.originPort?.city ?? ''}
          destinationCode={orNA(search?.destination_location?.location)}
          destinationName={search?.destinationPort?.city ?? ''}
          loadData={search?.loadData}
        />
      </div>
      <CardFooter>
        <TextColumn label="Created on" value={new CommonUtils().getFormattedDate('d MMM y', inquiry.createdAt)} />
        <TextColumn label="Created By" value={footerName(inquiry.user)} />
        <TextColumn label="Sales Person" value={footerName(inquiry.salesUser)} />
        <TextColumn label="Company" value={inquiry.shipperUser?.company?.companyName ?? '-'} />
      </CardFooter>
    </ListCard>
  );
}
