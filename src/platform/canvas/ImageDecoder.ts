// Turning the bytes of a compressed picture (the baked region maps are WebP) into an image the
// renderer can upload. The browser decodes them natively; tests use a twin that answers what it
// was told to.

/** What the renderer needs of a decoded picture: its size (the pixels stay with the platform). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels when the platform holds them outside the script's heap. */
  close?(): void;
}

export interface ImageDecoder {
  /** Decodes one picture of the given media type ("image/webp"); rejects bytes that are not one. */
  decode(bytes: Uint8Array, type: string): Promise<DecodedImage>;
}
