import { TextFieldController } from '../../core/state/text_field_controller';

/** The cargo weight per container a new row starts with. */
export const DEFAULT_CARGO_WEIGHT = '25000';

/**
 * One expected-price row of a request for rates: what the user expects to pay for one load line
 * (a target rate per container for full container loads, a price per kilogram otherwise). Rows
 * are told apart by identity, not by content.
 */
export class ExpectedPriceModel {
  /** The expected price as typed. */
  readonly priceController = new TextFieldController();
  /** The cargo weight per container as typed (full container loads only). */
  readonly weightController = new TextFieldController(DEFAULT_CARGO_WEIGHT);

  constructor(
    readonly loadQuantity: number,
    readonly loadType: string | null,
    public priceUnit: string,
    public weightUnit: string,
  ) {}
}
