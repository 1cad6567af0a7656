import { ChangeNotifier } from './change_notifier';

/**
 * The editable text of one input field, owned by whoever creates it (a screen, or a record such as a
 * load row): the field binds its value to `text`, and fields and screens listen for changes made by
 * code (a reset, a copy, a picked suggestion).
 */
export class TextHolder extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  /** The same as assigning `text` (for components, which do not assign to what they are given). */
  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}
