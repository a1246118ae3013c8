// The system share sheet (a phone's "share to..." panel), where the platform has one. Callers
// fall back to the clipboard when there is none or when it fails for any reason but the player
// closing it.

/** What one share hands the sheet. */
export interface ShareRequest {
  title: string;
  text: string;
  /** The link shared as the post's address. */
  url?: string;
  /** Files (a card image); only when `canShareFiles` said yes for them. */
  files?: readonly File[];
}

export interface ShareSheet {
  /** The platform has a share sheet at all. */
  readonly available: boolean;
  /** The sheet takes these files. */
  canShareFiles(files: readonly File[]): boolean;
  /**
   * Opens the sheet: "shared" when the player picked a target, "cancelled" when they closed it.
   * Any other failure (no sheet, a refused request, a sheet already open) rejects.
   */
  share(request: ShareRequest): Promise<"shared" | "cancelled">;
}
