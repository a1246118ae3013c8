// The watcher's room client: closed and dropped by the watch screen's exit and by playing a
// replay's seed. Its callbacks go first, so nothing it still delivers reaches the screen.
import type { OnlineState } from "../state/AppState";

export function closeLiveSocket(online: Pick<OnlineState, "liveSocket">): void {
  const client = online.liveSocket;
  online.liveSocket = null;
  if (client === null) return;
  client.onWire = null;
  client.onCtl = null;
  client.onPeer = null;
  client.onClose = null;
  client.close();
}
