/*
 * Turns the arguments of three routes into the pages they open. The details and schedules pages
 * each make a `DetailsBloc` for their card and put it in a scope, which must surround any widget
 * that calls `useDetailsBloc`. The remarks page needs only its two texts and has no bloc.
 */
import { useRouteArguments } from '../../core/app/navigator';
import { usePageHolder } from '../../core/app/use_page_holder';
import { DETAILS_SCREEN_ROUTE } from '../rate_details_route';
import { DetailsBloc } from './details_bloc';
import { DetailsBlocScope } from './details_bloc_scope';
import { DetailsScreen } from './details_screen';
import { REMARK_AND_INCLUSION_ROUTE, SCHEDULES_ROUTE } from './details_route_names';
import { RemarkAndInclusion } from './remark_and_inclusion';
import { Schedule } from './schedule_element';

/**
 * A bloc holds only its card, so there is nothing to release. A request still under way when the
 * page closes goes on and stores its answer in the card.
 */
const noDispose = () => undefined;

/** The details screen of the card it is opened with, over a bloc of its own. */
export function DetailsPage() {
  const { rateCard, initialIndex, mode, isReadOnly, isInquiry, userType } = useRouteArguments(DETAILS_SCREEN_ROUTE);
  const bloc = usePageHolder(() => new DetailsBloc(rateCard), noDispose);
  return (
    <DetailsBlocScope bloc={bloc}>
      <DetailsScreen initialTabIndex={initialIndex} mode={mode} readOnly={isReadOnly} userType={userType} fromInquiry={isInquiry} />
    </DetailsBlocScope>
  );
}

/** A card's schedules as a page of their own, titled "Schedules". */
export function SchedulesPage() {
  const { rateCard, selectedSchedule, mode } = useRouteArguments(SCHEDULES_ROUTE);
  // Separate from the bloc of a details page, yet both see the same additional charges when given
  // the same card object, because the charges are stored in the card.
  const bloc = usePageHolder(() => new DetailsBloc(rateCard), noDispose);
  return (
    <DetailsBlocScope bloc={bloc}>
      <Schedule cardId={rateCard.id} selectedSchedule={selectedSchedule} mode={mode} showAppBar />
    </DetailsBlocScope>
  );
}

export function RemarkAndInclusionPage() {
  const { remarks, inclusions } = useRouteArguments(REMARK_AND_INCLUSION_ROUTE);
  return <RemarkAndInclusion remarks={remarks} inclusions={inclusions} />;
}
