import { Data } from '../cargo/load_type';
import { TextHolder } from './text_holder';

/** One container line of the FCL cargo form. */
export class FclLoadItemModel {
  /** The container type picked for the line; none until the user picks one. */
  loadCode: string | null = null;
  /** Number of containers. */
  quantity = new TextHolder('1');
  /** Cargo weight per container, in kilograms. */
  weight = new TextHolder('25000');
  /** The line shows a remove control. */
  isDeleteEnabled: boolean;
  /** Line number given by the FCL input state; the first line is 0. */
  id: number;
  /** The picked load type, with its highest weight per container. */
  data: Data | null;

  constructor(id: number, { data = null, isDeleteEnabled = true }: { data?: Data | null; isDeleteEnabled?: boolean } = {}) {
    this.id = id;
    this.data = data;
    this.isDeleteEnabled = isDeleteEnabled;
  }
}
