import { ChangeNotifier } from '../models/ChangeNotifier';
/**
 * The text of one input field, held outside the field so that its owner can read and set it
 * (and keep it when the field is drawn anew). Fields listen to it.
 */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  readonly getSnapshot = (): string => this._text;
}
