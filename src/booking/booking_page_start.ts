import { useEffect, useRef, useState } from 'react';
import { useProvider } from '../core/state/provider_hooks';
import { Party } from '../models/booking/party';
import type { SearchParam } from '../models/search/search_param';
import { AlignContent, CoachMarksProvider, CoachMarksUtil, ElementKey, useCoachMarksAfterFirstFrame } from '../ui/coach_marks';
import type { BookingScreenProvider } from './booking_screen_provider';

/** The party a search's shipper user stands for (every absent value the empty text). */
export function shipperUserParty(searchParam: SearchParam | null | undefined): Party | null {
  const user = searchParam?.shipperUser;
  if (user == null) return null;
  const company = user.company;
  return new Party({
    id: '',
    name: `${user.userFirstName ?? ''} ${user.userLastName ?? ''}`,
    category: 'Shipper',
    companyName: company?.companyName ?? '',
    address: company?.companyAddress ?? '',
    email: user.email ?? '',
    contact: user.userMobile ?? '',
    countryCode: user.userMobileCode ?? '',
    iecNumber: company?.iecNumber ?? '',
    companyId: company?.id == null ? '' : String(company.id),
    countryISO: '',
    sendNotification: true,
  });
}

/**
 * What the booking page does once, at its first showing: its tour step on the booking button,
 * the search's shipper as the shipper party, and the ask for the additional charges.
 * Gives the key the booking button carries for the tour.
 */
export function useBookingPageStart(holder: BookingScreenProvider, searchParam: SearchParam | null, searchId: string | null): ElementKey {
  const coachMarks = useProvider(CoachMarksProvider);
  const [bookKey] = useState(() => new ElementKey('booking_page_targets'));
  const firstBuild = useRef(true);
  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    coachMarks.addBookingPageTargets(
      new CoachMarksUtil().modesTarget(bookKey, {
        alignment: AlignContent.top,
        title: 'Request Booking',
        description: 'Confirm Booking on the rate card',
        id: 'booking_page_targets',
      }),
    );
    const shipper = shipperUserParty(searchParam);
    if (shipper) holder.updateShipperParty(shipper);
    void holder.getAdditionalCharges(searchId);
  }, [coachMarks, bookKey, holder, searchParam, searchId]);
  useCoachMarksAfterFirstFrame('booking_page_targets', () => coachMarks.targetsBookingPage, { delay: 200 });
  return bookKey;
}
