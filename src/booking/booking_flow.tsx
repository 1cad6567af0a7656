import { useRef, type RefObject } from 'react';
import { useNavigator } from '../core/app/navigator';
import { OUTDATED } from '../core/state/latest_call';
import type { RateCard } from '../models/rate_card/rate_card';
import type { SearchParam } from '../models/search/search_param';
import { showModalBottomSheetCustom, type OverlayRoute, type TextFieldController } from '../ui';
import type { BookingScreenProvider } from './booking_screen_provider';
import { buildShipmentRequest } from './shipment_creation';
import { showBookingSuccess } from './widgets/booking_success';
import { CostBreakup } from './widgets/cost_breakup';

export interface BookingFlowInput {
  holder: BookingScreenProvider;
  rateCard: RateCard;
  searchParam: SearchParam | null;
  searchId: string | null;
  commodityName: TextFieldController;
  hsCode: TextFieldController;
  /** Whether the remarks and inclusions are agreed to (or the card has none). */
  agreed: boolean;
  /** Scrolled to when the commodity name is missing. */
  commodityRef: RefObject<HTMLDivElement | null>;
}

/** The booking of the page: the cost break-up sheet and the booking button's checks, request and success. */
export function useBookingFlow({ holder, rateCard, searchParam, searchId, commodityName, hsCode, agreed, commodityRef }: BookingFlowInput) {
  const navigator = useNavigator();
  const breakUp = useRef<OverlayRoute<unknown> | null>(null);

  const closeBreakUp = () => breakUp.current?.pop();
  /** The booking button: the two checks, then the request, its answer and the success dialog. */
  const book = async () => {
    if (!holder.booking.value || holder.isLoading.value) return;
    if (commodityName.text === '') {
      holder.setCommodityError(true);
      navigator.showToast('Commodity name is required');
      closeBreakUp();
      commodityRef.current?.scrollIntoView?.({ block: 'start' });
      return;
    }
    if (!agreed) {
      holder.setRemarkInclusionError(true);
      navigator.showToast('Please agree Remarks and Inclusions');
      closeBreakUp();
      return;
    }
    holder.setBookingProgress(true);
    const request = buildShipmentRequest({ card: holder.bookedCard, searchParam, searchId, commodityName: commodityName.text, hsCode: hsCode.text, holder });
    holder.trackMixpanelBookNow(searchParam);
    const outcome = await holder.createShipment(request);
    // The page, or the session, ended while the request was out.
    if (outcome === OUTDATED) return;
    holder.setBookingProgress(false);
    if (outcome.kind === 'refused') {
      if (outcome.message != null) navigator.showToast(outcome.message);
      return;
    }
    navigator.showToast('Shipment booked Successfully.');
    holder.trackShipmentBook(request.data, searchParam, rateCard);
    closeBreakUp();
    await showBookingSuccess(outcome.shipmentId, () => navigator.replaceAll('/shipments'));
    while (navigator.canPop) navigator.pop();
  };

  const openBreakUp = async () => {
    await showModalBottomSheetCustom((route) => {
      breakUp.current = route;
      return <CostBreakup holder={holder} onBook={() => void book()} />;
    });
    breakUp.current = null;
  };

  return { book, openBreakUp };
}
