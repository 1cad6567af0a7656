import { TextHolder } from './text_holder';

/** One unit line of the LCL and Air cargo forms: a number of identical packages. */
export class SearchLCLAirUnit {
  quantity = new TextHolder('0');
  length = new TextHolder('0');
  breadth = new TextHolder('0');
  height = new TextHolder('0');
  weight = new TextHolder('0');
  /** The line shows a remove control. */
  isDeleteEnabled: boolean;

  constructor({ isDeleteEnabled = true }: { isDeleteEnabled?: boolean } = {}) {
    this.isDeleteEnabled = isDeleteEnabled;
  }
}

/** The whole LCL or Air cargo entered as one total. */
export class SearchLCLAirTotalShipment {
  totalShipmentVolume = new TextHolder('0');
  totalShipmentWeight = new TextHolder('0');
  isDeleteEnabled: boolean;

  constructor({ isDeleteEnabled = true }: { isDeleteEnabled?: boolean } = {}) {
    this.isDeleteEnabled = isDeleteEnabled;
  }
}
