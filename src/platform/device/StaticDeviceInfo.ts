/*
 * Holds plain public fields that the methods return as they stand, so a test can change an answer
 * at any moment.
 */
import type { DeviceInfo, NetworkInfo } from "./DeviceInfo";

/** A device whose answers tests set directly. */
export class StaticDeviceInfo implements DeviceInfo {
  online = true;
  net: NetworkInfo | null = null;
  memory: number | null = null;
  minSide: number | null = null;

  constructor(init: Partial<Pick<StaticDeviceInfo, "online" | "net" | "memory" | "minSide">> = {}) {
    // Runs after the field defaults, so omitted keys keep them.
    Object.assign(this, init);
  }

  isOnline(): boolean {
    return this.online;
  }

  network(): NetworkInfo | null {
    return this.net;
  }

  memoryGiB(): number | null {
    return this.memory;
  }

  windowMinSide(): number | null {
    return this.minSide;
  }
}
