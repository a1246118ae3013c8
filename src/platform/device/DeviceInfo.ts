// What the game asks about the device and its connection.

export interface NetworkInfo {
  /** The user asked the browser to save data. */
  saveData: boolean;
  /** The effective connection type ("4g", "3g", "slow-2g" ...), "" when unknown. */
  effectiveType: string;
}

export interface DeviceInfo {
  isOnline(): boolean;
  /** Network quality, or null when the platform does not report it. */
  network(): NetworkInfo | null;
  /** Device memory in GiB, or null when not reported. */
  memoryGiB(): number | null;
  /** The smaller side of the window in layout pixels, or null without a window. */
  windowMinSide(): number | null;
}
