import { ChangeNotifier } from '../utils/change_notifier';

/** The shared state of the tarot deck (the cards of the current draw). */
export class TarotProvider extends ChangeNotifier {}
