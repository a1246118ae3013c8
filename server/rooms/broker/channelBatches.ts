// The room channel's messages on Redis. A process hears two channels: the shared one, which
// every process hears, and its own inbox, which only it hears. What a process sends in one spell
// is gathered per channel into batches, and a batch goes as one PUBLISH whose bytes are written
// as they are: the command is put in front of the batch in room kept for it, so nothing is copied
// or encoded again on the way out.
//   batch  [sender id length][sender id] then per event [room code, 6 bytes][length u32][event]
//
// Events to the shared channel and to inboxes keep their order for each process that hears
// them: an event for the shared channel closes the inbox batches open so far, and an inbox event
// closes the open shared batch, so the batches go in the order their first events came.

/** Room codes are this many latin1 characters. */
export const CODE_BYTES = 6;
/** A batch's first size; it doubles as a busy spell fills it (bytes). */
const BATCH_START_BYTES = 2048;
const CRLF = Buffer.from("\r\n", "latin1");
/** Room kept for a PUBLISH's head beyond its fixed part: up to 10 digits of length and CRLF. */
const LENGTH_ROOM = 10 + CRLF.length;
/** Channels whose command heads are kept, past which the store starts again (processes come and go). */
const HEADS_MAX = 256;

interface Batch {
  channel: string;
  bytes: Buffer;
  /** Where the batch's own bytes start: the command's head goes before. */
  start: number;
  used: number;
}

export class ChannelBatches {
  private open: Batch[] = [];
  private readonly closed: Batch[] = [];
  /** The open batch the last event went to. */
  private last: Batch | null = null;
  /** Channel -> the fixed start of its PUBLISH, up to the batch's length digits. */
  private readonly heads = new Map<string, Buffer>();

  constructor(
    private readonly senderId: Buffer,
    /** The channel every process hears. */
    private readonly shared: string,
  ) {}

  get empty(): boolean {
    return this.open.length === 0 && this.closed.length === 0;
  }

  /** Adds an event, `head`'s bytes then `body`'s, to the batch of `channel`. */
  add(channel: string, code: string, head: Uint8Array, body?: Uint8Array): void {
    // The open batches are all inboxes' or the shared one alone.
    if (this.open.length > 0 && (this.open[0].channel === this.shared) !== (channel === this.shared)) {
      this.closed.push(...this.open);
      this.open = [];
      this.last = null;
    }
    const length = head.byteLength + (body?.byteLength ?? 0);
    const size = CODE_BYTES + 4 + length;
    // A busy process mostly sends to the one other process it shares its rooms with.
    let batch = this.last !== null && this.last.channel === channel ? this.last : this.openBatch(channel);
    if (!batch) {
      batch = this.start(channel, size);
      this.open.push(batch);
    } else if (batch.used + size + CRLF.length > batch.bytes.length) {
      const grown = Buffer.allocUnsafe(Math.max(batch.bytes.length * 2, batch.used + size + CRLF.length));
      batch.bytes.copy(grown, 0, 0, batch.used);
      batch.bytes = grown;
    }
    this.last = batch;
    const bytes = batch.bytes;
    let at = batch.used;
    // Codes are six ASCII letters and digits: written here, not through a call into the runtime.
    for (let i = 0; i < CODE_BYTES; i++) bytes[at + i] = code.charCodeAt(i);
    at += CODE_BYTES;
    bytes[at] = length >>> 24;
    bytes[at + 1] = (length >>> 16) & 255;
    bytes[at + 2] = (length >>> 8) & 255;
    bytes[at + 3] = length & 255;
    at += 4;
    bytes.set(head, at);
    at += head.byteLength;
    if (body) {
      bytes.set(body, at);
      at += body.byteLength;
    }
    batch.used = at;
  }

  private openBatch(channel: string): Batch | undefined {
    for (const batch of this.open) if (batch.channel === channel) return batch;
    return undefined;
  }

  /** The PUBLISH commands of every batch so far, in order, each one buffer; the batches start anew. */
  take(): Buffer[] {
    const batches = [...this.closed, ...this.open];
    this.closed.length = 0;
    this.open = [];
    this.last = null;
    return batches.map((batch) => {
      const head = this.head(batch.channel);
      const digits = String(batch.used - batch.start);
      const from = batch.start - CRLF.length - digits.length - head.length;
      head.copy(batch.bytes, from);
      batch.bytes.write(digits, from + head.length, "latin1");
      CRLF.copy(batch.bytes, batch.start - CRLF.length);
      CRLF.copy(batch.bytes, batch.used);
      return batch.bytes.subarray(from, batch.used + CRLF.length);
    });
  }

  private start(channel: string, size: number): Batch {
    const start = this.head(channel).length + LENGTH_ROOM;
    const first = start + 1 + this.senderId.length;
    const bytes = Buffer.allocUnsafe(Math.max(BATCH_START_BYTES, first + size + CRLF.length));
    bytes[start] = this.senderId.length;
    this.senderId.copy(bytes, start + 1);
    return { channel, bytes, start, used: first };
  }

  private head(channel: string): Buffer {
    let head = this.heads.get(channel);
    if (!head) {
      if (this.heads.size >= HEADS_MAX) this.heads.clear();
      const name = Buffer.from(channel);
      head = Buffer.concat([
        Buffer.from(`*3\r\n$7\r\nPUBLISH\r\n$${name.length}\r\n`, "latin1"),
        name,
        Buffer.from("\r\n$", "latin1"),
      ]);
      this.heads.set(channel, head);
    }
    return head;
  }
}

/** Hands each event of a batch to `visit` with the sender's id (hex); stops at bytes that do not fit. */
export function readBatch(batch: Buffer, visit: (from: string, code: string, event: Buffer) => void): void {
  if (batch.length < 1) return;
  const idEnd = 1 + batch[0];
  if (batch.length < idEnd) return;
  const from = batch.toString("hex", 1, idEnd);
  let at = idEnd;
  while (at + CODE_BYTES + 4 <= batch.length) {
    const code = String.fromCharCode(
      batch[at],
      batch[at + 1],
      batch[at + 2],
      batch[at + 3],
      batch[at + 4],
      batch[at + 5],
    );
    const length = batch.readUInt32BE(at + CODE_BYTES);
    const start = at + CODE_BYTES + 4;
    if (start + length > batch.length) return;
    visit(from, code, batch.subarray(start, start + length));
    at = start + length;
  }
}
