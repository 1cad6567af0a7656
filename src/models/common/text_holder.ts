import { ChangeNotifier } from '../../core/state/change_notifier';

/**
 * The editable text of one input field: the form binds the field's value to `text` and
 * listens for changes made by code (a reset, a copy).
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

  clear(): void {
    this.text = '';
  }
}
