// A match log's input texts hold one character per byte (codes 0..255), so they travel as bytes
// one to one: a character's low 8 bits out, one character per byte back in (ISO 8859-1). The
// page's own "latin1" decoder is windows-1252, which remaps 0x80..0x9f, so it is not used.

/** Characters turned into bytes per call of `String.fromCharCode`; a whole log would overflow the stack. */
const TEXT_SLICE = 8192;

/** Each character's low 8 bits. */
export function latin1ToBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 255;
  return out;
}

/** One character per byte. */
export function bytesToLatin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += TEXT_SLICE) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + TEXT_SLICE) as unknown as number[]);
  }
  return text;
}
