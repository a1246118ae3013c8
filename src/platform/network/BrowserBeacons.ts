/*
 * Sends a URL by making it an image's source, ignoring any answer; without an Image constructor
 * nothing is sent.
 */
import type { Beacons } from "./Beacons";

type ImageCtor = new () => { src: string };

export class BrowserBeacons implements Beacons {
  send(url: string): void {
    const Img = (globalThis as { Image?: ImageCtor }).Image;
    if (!Img) return;
    try {
      new Img().src = url;
    } catch {
      // telemetry never gets in the way
    }
  }
}
