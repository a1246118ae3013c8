// Copying a text for the player to paste elsewhere (an invite link, a share text). The
// platform's clipboard first; where that refuses, the page's copy command on an off-screen field.

export interface Clipboard {
  /** True when the text was copied by either way. Never rejects. */
  copy(text: string): Promise<boolean>;
}
