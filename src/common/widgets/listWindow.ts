/**
 * How much of a long list (FlatList) is drawn, for every list page: the first rows, then a few rows
 * per task, and no more than two screens beyond what is in view. Each task stays short, so the main
 * thread is free for input while a list of hundreds of rows fills in.
 */
export const listWindow = { initialNumToRender: 8, maxToRenderPerBatch: 4, windowSize: 5 } as const;

/**
 * A row's key: its id and its place in the list, so that rows which share an id, or have none,
 * still have keys of their own.
 */
export function rowKey(id: string | null | undefined, index: number): string {
  return `${id ?? ''}-${index}`;
}
