import { sha256 } from "./sha256";
import { type PackTable, readPackTable } from "./zbpack";

export interface PackExpectation {
  /** The pack's file name, used in error texts. */
  file: string;
  /** The whole pack's size in bytes. */
  bytes?: number;
  /** The whole pack's SHA-256 in lower-case hexadecimal. */
  sha256?: string;
}

/** Fails unless every file the table lists lies inside a buffer of this length. */
export function checkTableFits(table: PackTable, length: number): void {
  for (const e of table.files.values()) {
    if (table.dataStart + e.o + e.l > length) throw new Error(`${table.pack}: ${e.p} runs past the end`);
  }
}

/**
 * Checks a whole pack before anyone trusts or keeps it: magic and header, every file inside
 * the buffer, and, when known, the size and digest the index gives.
 */
export async function verifyPack(buffer: Uint8Array, expected?: PackExpectation): Promise<PackTable> {
  if (expected?.bytes !== undefined && buffer.length !== expected.bytes) {
    throw new Error(`${expected.file}: short read ${buffer.length}/${expected.bytes}`);
  }
  // The digest comes first: a body that is not the pack at all (an error page served with 200)
  // is a mismatch with the index, whatever its first bytes say.
  if (expected?.sha256 !== undefined && (await sha256(buffer)) !== expected.sha256.toLowerCase()) {
    throw new Error(`${expected.file}: sha256 mismatch`);
  }
  const table = readPackTable(buffer);
  checkTableFits(table, buffer.length);
  return table;
}
