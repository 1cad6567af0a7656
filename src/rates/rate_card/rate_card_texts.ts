// The texts and choices of a rate card, as pure functions of the card and the user's settings.
import { format } from 'date-fns';
import { UserProfile } from '../../core/caching/user_profile';
import type { CardMeta, CardPortData, RateCard } from '../../models/rate_card/rate_card';
import type { Rate } from '../../models/rate/rate';
import type { SearchParam } from '../../models/search/search_param';
import { bargeRailList, bargeRoadList, railRoadList } from '../results/state';

/** The colour of the spot-rate tag. */
export const spotTag = '#37BAD9';

const days = (value: number | null | undefined): string | null => (value == null ? null : `${value} Days`);
const filled = (text: string | null | undefined): text is string => text != null && text !== '';

/** The main-freight rate of a card, or null (a card may come without one). */
export function l3RateOf(card: RateCard): Rate | null {
  return (card.getL3Rate() as Rate | null) ?? null;
}

// ---- free days: a label and its value always name the same side ----

export function originHeader(card: RateCard): string {
  const rate = l3RateOf(card);
  return rate?.originFreeDays == null && rate?.destinationFreeDays != null ? 'Destination Free' : 'Origin Free';
}

export function originFreeDaysValue(card: RateCard): string {
  const rate = l3RateOf(card);
  return days(rate?.originFreeDays) ?? days(rate?.destinationFreeDays) ?? '-';
}

export function destinationHeader(card: RateCard): string {
  const rate = l3RateOf(card);
  return rate?.destinationFreeDays == null && rate?.originFreeDays != null ? 'Origin Free' : 'Destination Free';
}

export function destFreeDaysValue(card: RateCard): string {
  const rate = l3RateOf(card);
  return days(rate?.destinationFreeDays) ?? days(rate?.originFreeDays) ?? '-';
}

// ---- places under the route line ----

type Ports = CardPortData | null | undefined;

export function originDryPort(ports: Ports): string {
  return filled(ports?.pickupLocation) ? ports.pickupLocation : (ports?.originPortCode ?? '');
}

export function originDryLocation(ports: Ports): string {
  return filled(ports?.pickupLocation) ? '' : (ports?.originCity ?? '');
}

export function originWetPort(viaPol: string | null | undefined, ports: Ports): string {
  return filled(viaPol) ? viaPol : (ports?.originPortCode ?? '');
}

export function originWetLocation(viaPol: string | null | undefined, ports: Ports): string {
  return filled(viaPol) ? '' : (ports?.originCity ?? '');
}

export function destinationDryPort(ports: Ports): string {
  return filled(ports?.deliveryLocation) ? ports.deliveryLocation : (ports?.destinationPortCode ?? '');
}

export function destinationDryLocation(ports: Ports): string {
  return filled(ports?.deliveryLocation) ? '' : (ports?.destinationCity ?? '');
}

export function destinationWetPort(viaPod: string | null | undefined, ports: Ports): string {
  return filled(viaPod) ? viaPod : (ports?.destinationPortCode ?? '');
}

export function destinationWetLocation(viaPod: string | null | undefined, ports: Ports): string {
  return filled(viaPod) ? '' : (ports?.destinationCity ?? '');
}

/** Whether the card has a door (or via-port) segment before the main leg. */
export function hasOriginSegment(meta: CardMeta | null | undefined): boolean {
  return filled(meta?.portData?.pickupLocation) || filled(meta?.viaPol);
}

/** Whether the card has a door (or via-port) segment after the main leg. */
export function hasDestinationSegment(meta: CardMeta | null | undefined): boolean {
  return filled(meta?.portData?.deliveryLocation) || filled(meta?.viaPod);
}

// ---- haulage marks ----

/** The haulage mark of a door segment: the segment's width and its one or two pictures (none: a blank). */
export interface HaulageMark {
  width: number;
  pictures: readonly string[];
}

const TRACK = 'icons/track.png';
const TRUCK = 'icons/truck.png';
const BARGE = 'icons/barge.png';

/**
 * The haulage mark for a haulage text. The case-sensitive "contains" rules come first, so
 * "rail/road" gives the track alone while "Rail/Road" gives the track and the truck.
 */
export function iconSelection(width: number, haulage: string | null | undefined, _place?: string | null): HaulageMark {
  const text = haulage ?? '';
  const lower = text.toLowerCase();
  const pictures: readonly string[] = text.includes('rail')
    ? [TRACK]
    : text.includes('road')
      ? [TRUCK]
      : railRoadList.includes(lower)
        ? [TRACK, TRUCK]
        : text.includes('barge')
          ? [BARGE]
          : bargeRoadList.includes(lower)
            ? [BARGE, TRUCK]
            : bargeRailList.includes(lower)
              ? [BARGE, TRACK]
              : [];
  return { width, pictures };
}

// ---- header ----

export interface CardTag {
  first: string;
  second: string;
  /** The fill colour; none: the theme's primary colour. */
  color?: string;
}

const isSpot = (card: RateCard): boolean => card.meta?.type?.includes('spot') === true;

/** The card's tag: a special rate, a spot rate, or none. */
export function tagSelection(card: RateCard): CardTag | null {
  if (l3RateOf(card)?.isSpecial === true) return { first: 'SPECIAL', second: 'RATE' };
  if (isSpot(card)) return { first: 'SPOT', second: 'RATE*', color: spotTag };
  return null;
}

/** The header line's label and value: the rate id of a spot rate, else the expiry date. */
export function headerLine(card: RateCard): { label: string; value: string } {
  const rate = l3RateOf(card);
  if (isSpot(card)) return { label: 'Rate ID', value: rate?.priceId ?? '' };
  const expiry = rate?.expiry;
  return { label: 'Expires on ', value: expiry ? format(expiry.toWallClockDate(), 'd MMM y') : 'NA' };
}

// ---- the route's schedule texts ----

/** The via-port count of the selected schedule: "+n" for n ports between, empty when direct or unknown. */
export function calculateVaiPorts(card: RateCard): string {
  const schedule = card.meta?.selectedSchedule;
  const viaPort = schedule?.viaPort;
  if (viaPort == null || viaPort.includes('Direct')) return '';
  const count = (schedule?.scheduleTrack?.length ?? 0) - 2;
  return count < 0 ? '' : `+${count}`;
}

/** The selected schedule's departure, "5 Mar 2021"; "-" without one. */
export function sailingDate(meta: CardMeta | null | undefined): string {
  const departure = meta?.selectedSchedule?.departureTime;
  return departure ? format(departure.toWallClockDate(), 'd MMM y') : '-';
}

/** The rate's via route, else the selected schedule's via port, else "-". */
export function viaPort(meta: CardMeta | null | undefined, rate: Rate | null | undefined): string {
  if (filled(rate?.viaRoute)) return rate.viaRoute;
  const scheduled = meta?.selectedSchedule?.viaPort;
  return filled(scheduled) ? scheduled : '-';
}

// ---- amounts ----

/** The card's total over its buy legs, in the first buy leg's currency ("USD 150.50"). */
export function totalCost(card: RateCard): { currency: string; amount: number } | null {
  const legs = card.data?.buyRates;
  if (legs == null || legs.size === 0) return null;
  let amount = 0;
  for (const leg of legs.values()) amount += leg?.rateObj?.legTotalCost ?? 0;
  const first = legs.values().next().value;
  return { currency: first?.rateObj?.legTotalCurrency ?? '', amount };
}

const amountText = (currency: string | null | undefined, amount: number): string => [currency, amount.toFixed(2)].filter(filled).join(' ');

export function totalCostText(card: RateCard): string {
  const total = totalCost(card);
  return total == null ? '-' : amountText(total.currency, total.amount);
}

/** The rate per chargeable kilogram ("USD 2.50"); "-" when the search has no chargeable weight. */
export function slabCal(searchParam: SearchParam | null | undefined, total: number, currency: string | null | undefined): string {
  const weight = searchParam?.loadData?.loadMeta?.chargeableWeight;
  if (weight == null || weight === 0 || !Number.isFinite(weight)) return '-';
  return amountText(currency, total / weight);
}

// ---- the user's settings ----

const solutionTypeOfUser = (): string | null | undefined => UserProfile.instance.userData?.solutionType;

/** Whether the missing-charges warning applies to this user. */
export function warnsOfMissingCharges(hasMissingCharges: boolean, solutionType = solutionTypeOfUser()): boolean {
  return hasMissingCharges && solutionType?.toUpperCase() === 'WLS';
}

/** The card's warning line. */
export function getWarningMessage(hasMissingCharges: boolean, hasRemarks: boolean, solutionType = solutionTypeOfUser()): string {
  if (warnsOfMissingCharges(hasMissingCharges, solutionType)) return 'Few charges not available';
  return hasRemarks ? 'Subject to Remarks' : '';
}

/** What "Rates By" reads of the user and the tenant. */
export interface RatesByViewer {
  companyType: string | null | undefined;
  showAgentName: boolean | null | undefined;
}

export function ratesByViewer(profile: UserProfile = UserProfile.instance): RatesByViewer {
  return { companyType: profile.userData?.company?.type, showAgentName: profile.domainData?.showAgentName };
}

/**
 * Who offers the rate, shown to forwarders of tenants that show agent names, on cards other than
 * the main spot rates: the agent of a main-source rate, else the vendor. Null: no block.
 */
export function ratesBy(card: RateCard, viewer: RatesByViewer = ratesByViewer()): string | null {
  const type = card.meta?.type;
  if (viewer.companyType !== 'FORWARDER' || type === 'msr_spot' || viewer.showAgentName !== true) return null;
  const rate = l3RateOf(card);
  const agent = rate?.agent?.agentName;
  if (type === 'msr_rates' && filled(agent)) return agent;
  return filled(rate?.vendor?.vendorName) ? rate.vendor.vendorName : '-';
}

/** Whether free days are told from the destination side first. */
export function freeDaysFromDestination(profile: UserProfile = UserProfile.instance): boolean {
  return profile.domainData?.showDefaultFreeDays === 'DESTINATION';
}
