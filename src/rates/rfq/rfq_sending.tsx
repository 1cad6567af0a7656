/*
 * Runs the two flows that leave the form: picking a customer and sending the request. Both wait
 * through the form's LatestCall and stop at OUTDATED, so an answer that comes after the form is
 * left changes nothing. A send passes the checks, then the request, then the confirmation, and
 * only then moves to another page.
 */
import type { RefObject } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { UserProfile } from '../../core/caching/user_profile';
import { OUTDATED, type LatestCall } from '../../core/state/latest_call';
import { useProvider } from '../../core/state/provider_hooks';
import { Module } from '../../models/module/module';
import type { SearchParam } from '../../models/search/search_param';
import type { UserDetails } from '../../models/user/user_details';
import { SearchRatesProvider } from '../results/state';
import { USER_DETAILS_SEARCH_ROUTE } from '../../search';
import { SuccessMessageWidget, showDialog, type FormController, type SnackBar } from '../../ui';
import type { RfqEliteProvider } from './rfq_elite_provider';
import { COMMODITY_MISSING, type RfqFormState } from './rfq_form_state';
import { SOMETHING_WENT_WRONG, getInquirySource, sendRfqRequest } from './rfq_request';
import { rfqHooks } from './rfq_hooks';

export interface RfqSendingInput {
  holder: RfqEliteProvider;
  state: RfqFormState;
  form: FormController;
  /** What the form waits for; leaving the form drops its answer. */
  calls: LatestCall;
  searchParam: SearchParam;
  fromBetterRate: boolean;
  snack: SnackBar;
  /** Scrolled into the middle when the commodity is missing. */
  commoditySection: RefObject<HTMLDivElement | null>;
}

/**
 * What the form's taps start: the customer page, and "Send Request" with its checks, the request,
 * the confirmation and the page that follows it.
 */
export function useRfqSending({ holder, state, form, calls, searchParam, fromBetterRate, snack, commoditySection }: RfqSendingInput) {
  const searchRates = useProvider(SearchRatesProvider);
  const navigator = useNavigator();

  const chooseCustomer = async () => {
    const salesId = searchParam.salesUser?.id;
    // The search's sales user wins when it has a non-empty id; otherwise the signed-in user's id
    // is used, or an empty text when there is none.
    const id = salesId != null && salesId !== '' ? salesId : (UserProfile.instance.userData?.id ?? '');
    const chosen = await calls.run(() => navigator.pushNamed<UserDetails>(USER_DETAILS_SEARCH_ROUTE, { isCustomerSearch: true, id }));
    // An outdated answer or an empty one leaves the customer as it was.
    if (chosen !== OUTDATED && chosen) state.chooseCustomer(chosen);
  };

  const submit = async () => {
    const built = state.startSending(holder);
    // A refusal ends here, before any request goes out.
    if (built.kind === 'refused') return snack.showSnackBar(built.message);
    const reply = await calls.run(() => sendRfqRequest(built.request, searchRates.searchId));
    // Has to come before sendingEnded, since the form this state belongs to is gone.
    if (reply === OUTDATED) return;
    // Called for success and failure alike, ahead of the toast or dialog.
    state.sendingEnded(reply != null);
    if (!reply) return navigator.showToast(SOMETHING_WENT_WRONG);
    // The hook is optional; without one the call is skipped.
    rfqHooks.inquiryCreated?.(reply.inquiryId ?? '', getInquirySource(fromBetterRate), searchParam);
    // Navigation waits for this dialog to close, and a tap beside it does not close it.
    await showDialog(
      () => (
        <SuccessMessageWidget
          title="REQUEST SENT"
          subTitle={'Our Pricing Team will get back to you soon \nwith the Requested Rates'}
          buttonText="DONE"
          information={'INQUIRY ID - ' + (reply.inquiryNumber ?? '')}
        />
      ),
      { barrierDismissible: false },
    );
    if (UserProfile.instance.hasPermission(Module.INQUIRY)) {
      // The stack is replaced first and the detail screen pushed on top, so going back from it
      // lands on the inquiries.
      navigator.replaceAll('/inquiry');
      navigator.push('DetailScreen', { inquiryId: reply.inquiryId, searchParam: reply.searchParam });
    } else {
      navigator.replaceAll('/rate-search');
    }
  };

  const sendTap = () => {
    // A tap during a running send is ignored. The holder gets the snack bar to report on the
    // prices itself, so nothing is shown here.
    if (state.sending || !holder.isValidated(state.mode, snack)) return;
    const problem = state.sendProblem(holder);
    if (problem != null) {
      // scrollIntoView is called optionally too, as some DOM environments such as jsdom lack it.
      if (problem === COMMODITY_MISSING) commoditySection.current?.scrollIntoView?.({ block: 'center' });
      return snack.showSnackBar(problem);
    }
    // Field validation comes last, after the checks that answer with a snack bar.
    if (!form.validate()) return state.refusedByForm();
    void submit();
  };

  return { chooseCustomer, sendTap };
}
