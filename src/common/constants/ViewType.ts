export enum ViewType {
  listview = 'listview',
  calendar = 'calendar',
  map = 'map',
}

export function viewTypeText(v: ViewType): string {
  return `ViewType.${v}`;
}
