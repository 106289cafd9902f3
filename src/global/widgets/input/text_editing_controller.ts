import { ChangeNotifier } from '../../providers/change_notifier';

/** Holds a field's text outside the field, so that state objects can read and set it. */
export class TextEditingController extends ChangeNotifier {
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

/** Lets a screen move the keyboard focus to a field or take it away. */
export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return !!this.element && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  /**
   * Focuses the field. A field on a page that is still inert (its page is just becoming the top
   * one again, and the router's view has not shown that yet) is focused right after that render.
   */
  requestFocus(): void {
    const element = this.element;
    if (!element) return;
    if (element.closest('[inert]')) setTimeout(() => element.focus(), 0);
    else element.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
