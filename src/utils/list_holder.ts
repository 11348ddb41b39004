import { ChangeNotifier } from './change_notifier';

/** A holder of one list that is replaced whole and announced. */
export class ListHolder<T> extends ChangeNotifier {
  items: T[] = [];

  setItems(items: T[]): void {
    this.items = items;
    this.notifyListeners();
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}
