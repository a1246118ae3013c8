// Fire-and-forget telemetry requests (an image request): no answer is awaited or read.

export interface Beacons {
  send(url: string): void;
}
