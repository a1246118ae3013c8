/*
 * Keeps the URLs passed to send, in call order, without network traffic.
 */
import type { Beacons } from "./Beacons";

export class RecordingBeacons implements Beacons {
  readonly sent: string[] = [];

  send(url: string): void {
    this.sent.push(url);
  }
}
