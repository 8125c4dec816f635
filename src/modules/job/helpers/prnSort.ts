import { SortEnum } from '@/common/constants/SortEnum';
import type { Treatment } from '@/models/Treatment';
import { compareNatural } from '@/utils/naturalCompare';

/** The sort keys of the picker: 0 the backend's order, 1 by name. */
export const prnSortKeys = ['Frequency', 'ABC'] as const;

export interface PrnSort {
  key: number;
  direction: SortEnum;
  list: Treatment[];
}

export const firstPrnSort = (given: readonly Treatment[]): PrnSort => ({ key: 0, direction: SortEnum.desc, list: [...given] });

const flip = (d: SortEnum) => (d === SortEnum.asc ? SortEnum.desc : SortEnum.asc);
const nameOf = (t: Treatment) => (t.treatmentName ?? '').toLowerCase();

/**
 * A tap on a key: the direction flips whichever key was selected, and the list is made anew from
 * the given one (copies, never the models themselves).
 */
export function tapPrnSort(given: readonly Treatment[], current: PrnSort, key: number): PrnSort {
  const direction = flip(current.direction);
  const copies = given.map((t) => t.copyWith(t));
  if (key === 0) return { key, direction, list: direction === SortEnum.desc ? copies : copies.reverse() };
  const sign = direction === SortEnum.asc ? 1 : -1;
  return { key, direction, list: copies.sort((a, b) => sign * compareNatural(nameOf(a), nameOf(b))) };
}
