// The address the page was served from (its scheme, host and query), for the few decisions that
// depend on where the game runs. Node and tests use StaticPageAddress.

export interface PageAddress {
  /** The page's full address, "" when there is no page. */
  href(): string;
}
