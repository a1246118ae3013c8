// A token bucket per client address, for requests that must not be repeated fast from one place:
// WebSocket upgrades, each of which looks a room code up, so that guessing codes is throttled.
// Full buckets are dropped now and then (a full one is the same as none), which keeps the map to
// the addresses that were busy lately. Each process keeps its own buckets.
import { TokenBucket } from "./TokenBucket";

/** Addresses held before the full buckets are swept out. */
const SWEEP_AT = 4096;

export class AddressBuckets {
  private readonly buckets = new Map<string, { bucket: TokenBucket; at: number }>();

  constructor(
    private readonly rate: number,
    private readonly burst: number,
  ) {}

  /** Takes one token of the address's bucket; false when it has none left. */
  take(address: string, now: number): boolean {
    let held = this.buckets.get(address);
    if (!held) {
      if (this.buckets.size >= SWEEP_AT) this.sweep(now);
      held = { bucket: new TokenBucket(this.rate, this.burst, now), at: now };
      this.buckets.set(address, held);
    }
    held.at = now;
    return held.bucket.take(1, now);
  }

  /** Addresses held now. */
  get size(): number {
    return this.buckets.size;
  }

  /** Drops the buckets that have filled up again since their last use. */
  private sweep(now: number): void {
    const refill = this.rate > 0 ? (this.burst / this.rate) * 1000 : Number.POSITIVE_INFINITY;
    for (const [address, held] of this.buckets) if (now - held.at >= refill) this.buckets.delete(address);
    // Past four times the mark (a flood from many addresses), the oldest go: a fresh address gets
    // a full bucket anyway, so forgetting one gives nothing away.
    for (const address of this.buckets.keys()) {
      if (this.buckets.size < SWEEP_AT * 4) break;
      this.buckets.delete(address);
    }
  }
}
