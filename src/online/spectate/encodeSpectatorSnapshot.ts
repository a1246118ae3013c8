// The leader's match for the watchers: a "reconnect" snapshot with its pending commands, whose
// first byte is set to 7 so that the other player's snapshot reader refuses it ("not a
// snapshot") and the server passes it to the watchers only. The leader's open turn goes out
// first, so every command pending at the snapshot also reaches the watchers in a turn.
import type { Leader } from "../lockstep/Leader";
import type { Match } from "../Match";
import { encodeSnapshot } from "../snapshot/encodeSnapshot";
import { snapshotRecord } from "../snapshot/SnapshotRecord";
import { msgWatchSnapshot } from "../wire/WireMessage";

export async function encodeSpectatorSnapshot(
  match: Match,
  leader: Pick<Leader, "flushAll">,
): Promise<Uint8Array> {
  leader.flushAll();
  // Taken before the first wait, so the record is of this very frame.
  const record = snapshotRecord(match, "reconnect");
  const bytes = await encodeSnapshot(record);
  bytes[0] = msgWatchSnapshot;
  return bytes;
}
