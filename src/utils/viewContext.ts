/**
 * The page a flow was started from (its route key), for flows that show their dialogs and pages
 * over it. Its presence is what tells a page start from one made without a page.
 */
export interface ViewContext {
  readonly routeKey: string;
}
