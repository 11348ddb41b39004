// The red dot of "订单查询": off until the entry is initialised, then the
// flag's value, following each change of it, and no longer after disposal.
import { expect, it } from 'vitest';
import { ChangeNotifier } from '../utils/change_notifier';
import { GoodsOrdersEntryController } from './goods_orders_entry';

class Flag extends ChangeNotifier {
  constructor(public value: boolean) {
    super();
  }
  set(value: boolean) {
    this.value = value;
    this.notifyListeners();
  }
}

it('reads the flag at init and follows it until disposed', () => {
  const flag = new Flag(true);
  const entry = new GoodsOrdersEntryController(flag);
  expect(entry.redDot).toBe(false);
  entry.init();
  expect(entry.redDot).toBe(true);
  flag.set(false);
  expect(entry.redDot).toBe(false);
  entry.dispose();
  flag.set(true);
  expect(entry.redDot).toBe(false);
});
