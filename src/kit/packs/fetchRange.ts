// One byte range of a file, with a stall timer, three attempts and growing pauses between them.
// It never reads past what it asked for: an answer longer than the range (or than the whole file,
// when the server sends it whole) is refused as soon as it passes that length.

import type { HttpClient } from "../../platform/network/HttpClient";
import type { Clock } from "../../platform/time/Clock";

export interface RangeAnswer {
  bytes: Uint8Array;
  /** The server ignored the range and sent the whole file. */
  whole: boolean;
}

export interface RangeFetchOptions {
  http: HttpClient;
  clock: Clock;
  /**
   * Size of the whole file: a server that ignores the range sends the whole file with 200, and an
   * answer longer than this is refused. Without it a whole answer is not bounded.
   */
  wholeBytes?: number;
  /** Abort an attempt after this long without a byte. */
  stallMs?: number;
  attempts?: number;
}

function lastSegment(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf("/") + 1);
}

function join(parts: Uint8Array[], total: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** An answer longer than asked for: a server fault that trying again does not mend. */
class OverlongAnswer extends Error {}

/** The length an answer may have: the range asked for, or the whole file when sent whole. */
function answerLimit(whole: boolean, first: number, last: number, wholeBytes: number | undefined): number {
  if (!whole) return last - first + 1;
  return wholeBytes ?? Number.POSITIVE_INFINITY;
}

/** Reads no further than `limit` bytes: one byte past it refuses the answer. */
function overlong(url: string, got: number, limit: number): OverlongAnswer {
  return new OverlongAnswer(`${lastSegment(url)}: short read ${got}/${limit}`);
}

export async function fetchRange(
  url: string,
  first: number,
  last: number,
  onProgress: (got: number) => void,
  opts: RangeFetchOptions,
): Promise<RangeAnswer> {
  const { http, clock } = opts;
  const stallMs = opts.stallMs ?? 15_000;
  const attempts = opts.attempts ?? 3;
  const pause = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
  let lastError: unknown = null;
  for (let n = 1; n <= attempts; n++) {
    const ctl = new AbortController();
    let timer: unknown = null;
    const arm = () => {
      if (timer !== null) clock.clearTimeout(timer);
      timer = clock.setTimeout(() => ctl.abort(), stallMs);
    };
    try {
      arm();
      const res = await http.request(url, {
        headers: { Range: `bytes=${first}-${last}` },
        signal: ctl.signal,
      });
      if (res.status !== 206 && res.status !== 200) throw new Error(`${res.status} ${lastSegment(url)}`);
      const whole = res.status === 200;
      const limit = answerLimit(whole, first, last, opts.wholeBytes);
      const declared = Number(res.header("content-length") ?? Number.NaN);
      if (declared > limit) throw overlong(url, declared, limit);
      const chunks = res.chunks();
      if (!chunks) {
        const bytes = await res.bytes();
        if (bytes.length > limit) throw overlong(url, bytes.length, limit);
        onProgress(bytes.length);
        return { bytes, whole };
      }
      const parts: Uint8Array[] = [];
      let got = 0;
      for await (const c of chunks) {
        got += c.length;
        if (got > limit) throw overlong(url, got, limit);
        parts.push(c);
        arm();
        onProgress(got);
      }
      return { bytes: join(parts, got), whole };
    } catch (e) {
      if (e instanceof OverlongAnswer) throw new Error(e.message);
      lastError = ctl.signal.aborted ? new Error("stall timeout") : e;
    } finally {
      if (timer !== null) clock.clearTimeout(timer);
      // Drops whatever is left of an answer we no longer read.
      ctl.abort();
    }
    await pause(400 * n);
  }
  throw lastError;
}
