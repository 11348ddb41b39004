import { selectLinked } from '../ui/wheel/linked_wheel_picker';
import type { LinkedSelection } from '../ui/wheel/linked_wheel_picker';
import type { AreaModel } from '../vip/goods_models';

type Column = 0 | 1 | 2;

const childrenOf = (area: AreaModel | null): readonly AreaModel[] => area?.children ?? [];

/** "省 市 区" of a selection; a missing level is an empty name, so the text always has two blanks. */
export function areaText(selection: LinkedSelection<AreaModel>): string {
  return [selection.first, selection.second, selection.third].map((area) => area?.name ?? '').join(' ');
}

/**
 * The wheels of the birthplace or residence panel: they open on the stored
 * place, level by level as far as the tree has it (the first entries below
 * that), and Done without a move keeps the stored text as it is.
 */
export class AreaWheels {
  selection: LinkedSelection<AreaModel>;
  /** The row of each wheel. */
  readonly rows: [number, number, number] = [0, 0, 0];
  private moved = false;

  constructor(
    readonly areas: readonly AreaModel[],
    private readonly stored: string,
  ) {
    const names = stored.split(' ');
    const pick = (list: readonly AreaModel[], column: Column): AreaModel | null => {
      const at = list.findIndex((area) => area.name !== '' && area.name === names[column]);
      this.rows[column] = Math.max(0, at);
      return list[this.rows[column]] ?? null;
    };
    const first = pick(areas, 0);
    const secondList = childrenOf(first);
    const second = pick(secondList, 1);
    const thirdList = childrenOf(second);
    const third = pick(thirdList, 2);
    this.selection = { first, second, third, secondList, thirdList };
  }

  /** A wheel came to rest on `row`; the wheels after it start again at their first entry. */
  change(column: Column, row: number): void {
    const next = selectLinked(this.selection, this.areas, column, row);
    if (!next) return;
    this.moved = true;
    this.selection = next;
    this.rows[column] = row;
    for (let later = column + 1; later < 3; later++) this.rows[later] = 0;
  }

  /** What Done writes into the field. */
  confirm(): string {
    return !this.moved && this.stored !== '' ? this.stored : areaText(this.selection);
  }
}
