import type { ReactNode } from 'react';
import type { Charge } from '../../models/rate/charge';
import type { Rate } from '../../models/rate/rate';
import { ChargeEditView } from '../widgets/charge_edit_view';
import { ChargeHeader } from './charge_header';

let nextViewId = 1;

/** One charge pair of the leg editor: its panel header and body, and whether the panel is open. */
export class ChargeView {
  /** Tells React's list the panels apart. */
  readonly id = nextViewId++;

  constructor(
    readonly buyCharge: Charge | null,
    readonly sellCharge: Charge,
    readonly onDelete: (view: ChargeView) => void,
    public isExpanded: boolean,
    /** The slab shown: the buy leg's; absent for a charge added on the page. */
    readonly slabText?: string,
  ) {}

  /** Opens or closes the panel (the page redraws it). */
  setExpanded(open: boolean): void {
    this.isExpanded = open;
  }

  headerBuilder(): ReactNode {
    return <ChargeHeader buyCharge={this.buyCharge} sellCharge={this.sellCharge} onDelete={() => this.onDelete(this)} />;
  }

  build(): ReactNode {
    return <ChargeEditView buyCharge={this.buyCharge} sellCharge={this.sellCharge} slabText={this.slabText} />;
  }
}

/**
 * The panels of a leg at start: one per sell charge, beside the buy charge of the same
 * `charge_id` (the later one when two buy charges share an id), all closed.
 */
export function chargeViewsOf(buyCopy: Rate | null, sellCopy: Rate, onDelete: (view: ChargeView) => void): ChargeView[] {
  const buyById = new Map<string | null, Charge>();
  for (const charge of buyCopy?.charges ?? []) if (charge != null) buyById.set(charge.chargeId, charge);
  const slab = buyCopy?.slab != null ? String(buyCopy.slab) : 'N/A';
  const views: ChargeView[] = [];
  for (const sell of sellCopy.charges ?? []) {
    if (sell != null) views.push(new ChargeView(buyById.get(sell.chargeId) ?? null, sell, onDelete, false, slab));
  }
  return views;
}
