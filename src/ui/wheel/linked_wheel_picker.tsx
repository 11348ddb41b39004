import { useEffect, useRef, useState } from 'react';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import { useLatest } from '../lifecycle/use_latest';
import { UIUtils } from '../ui_utils';
import { WHEEL_FACTOR, WHEEL_TEXT_SIZE, WheelListPicker, WheelRowText } from './wheel_list_picker';

/** One entry of a three-level tree (a region: province, city, district). */
export interface LinkedWheelItem {
  name?: string | null;
  children?: readonly LinkedWheelItem[] | null;
}

export interface LinkedSelection<T extends LinkedWheelItem> {
  first: T | null;
  second: T | null;
  third: T | null;
  secondList: readonly T[];
  thirdList: readonly T[];
}

function childrenOf<T extends LinkedWheelItem>(item: T | null): readonly T[] {
  return (item?.children as readonly T[] | null | undefined) ?? [];
}

/** The first entry of every level. */
export function initialLinkedSelection<T extends LinkedWheelItem>(items: readonly T[]): LinkedSelection<T> {
  const first = items[0] ?? null;
  const secondList = childrenOf(first);
  const second = secondList[0] ?? null;
  const thirdList = childrenOf(second);
  return { first, second, third: thirdList[0] ?? null, secondList, thirdList };
}

/**
 * The selection after `column` came to rest on row `index`, or null when it
 * rests on the item already selected. A new first or second item resets the
 * columns after it to their first entry.
 */
export function selectLinked<T extends LinkedWheelItem>(
  state: LinkedSelection<T>,
  items: readonly T[],
  column: 0 | 1 | 2,
  index: number,
): LinkedSelection<T> | null {
  if (column === 0) {
    const first = items[index] ?? null;
    if (first === state.first) return null;
    const secondList = childrenOf(first);
    const second = secondList[0] ?? null;
    const thirdList = childrenOf(second);
    return { first, second, third: thirdList[0] ?? null, secondList, thirdList };
  }
  if (column === 1) {
    const second = state.secondList[index] ?? null;
    if (second === state.second) return null;
    const thirdList = childrenOf(second);
    return { ...state, second, third: thirdList[0] ?? null, thirdList };
  }
  const third = state.thirdList[index] ?? null;
  if (third === state.third) return null;
  return { ...state, third };
}

export interface LinkedWheelPickerProps<T extends LinkedWheelItem> {
  items: readonly T[];
  onChanged: (first: T | null, second: T | null, third: T | null) => void;
}

/** Three linked wheels; a change in one column starts the columns after it at their first entry. */
export function LinkedWheelPicker<T extends LinkedWheelItem>({ items, onChanged }: LinkedWheelPickerProps<T>) {
  const [selection, setSelection] = useState(() => initialLinkedSelection(items));
  const current = useRef(selection);
  const latest = useLatest(onChanged);
  const rowHeight = ScreenMetrics.units(WHEEL_TEXT_SIZE) * WHEEL_FACTOR;

  useEffect(() => {
    const s = current.current;
    latest.current(s.first, s.second, s.third);
  }, [latest]);

  const change = (column: 0 | 1 | 2, index: number) => {
    void UIUtils.selectionClick();
    const next = selectLinked(current.current, items, column, index);
    if (!next) return;
    current.current = next;
    setSelection(next);
    latest.current(next.first, next.second, next.third);
  };

  const column = (list: readonly T[], at: 0 | 1 | 2) => (
    <div style={{ flex: 1, minWidth: 0 }} data-wheel={at}>
      <WheelListPicker
        // A new list is a new wheel, shown from its first row.
        key={listKey(list)}
        rowCount={list.length}
        initialIndex={0}
        rowHeight={rowHeight}
        rowBuilder={(i) => <WheelRowText text={list[i]?.name ?? ''} dark={i === 0} />}
        onChanged={(i) => change(at, i)}
      />
    </div>
  );

  const gap = <div style={{ width: u(5), flex: 'none' }} />;
  return (
    <div className="linked-wheel-picker" style={{ display: 'flex', width: '100%', height: '100%' }}>
      {gap}
      {column(items, 0)}
      {gap}
      {column(selection.secondList, 1)}
      {gap}
      {column(selection.thirdList, 2)}
      {gap}
    </div>
  );
}

const listKeys = new WeakMap<object, number>();
let nextListKey = 1;

function listKey(list: readonly unknown[]): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(list, key);
  }
  return key;
}
