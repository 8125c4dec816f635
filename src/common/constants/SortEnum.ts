export enum SortEnum {
  asc = 'asc',
  desc = 'desc',
}

export function sortEnumText(v: SortEnum): string {
  return `SortEnum.${v}`;
}
