import { ChangeNotifier } from '../utils/change_notifier';

/** The text of one input field of the confirm dialog; the field shows and edits it. */
export class TextInputController extends ChangeNotifier {
  constructor(public text = '') {
    super();
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }
}
