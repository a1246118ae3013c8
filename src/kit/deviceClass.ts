// How much the device and its connection can take.
import type { DeviceInfo } from "../platform/device/DeviceInfo";
import { platform } from "../platform/platform";

/** The user wants data saved, or the connection is 2g ("2g", "slow-2g") or 3g. */
export function slowNetwork(device: DeviceInfo = platform.device): boolean {
  const net = device.network();
  if (!net) return false;
  const t = net.effectiveType;
  return net.saveData || t === "2g" || t.endsWith("-2g") || t === "3g";
}

/** A slow network, or at most 2 GiB of device memory. */
export function lowEndDevice(device: DeviceInfo = platform.device): boolean {
  if (slowNetwork(device)) return true;
  const mem = device.memoryGiB();
  return mem !== null && mem <= 2;
}
