// In the native shell: reads the device plug-in's information, and on a virtual device switches
// the view to software texture transcoding. Any failure is ignored.
import type { NativeBridge } from "../../platform/device/NativeBridge";

/** The native device-information plug-in's name. */
export const DEVICE_PLUGIN = "Device";

interface DeviceInfoPlugin {
  getInfo?: () => Promise<{ isVirtual?: unknown } | null | undefined>;
}

export async function simulatorCheck(
  bridge: NativeBridge,
  softwareTextures: () => void,
  log: (line: string) => void,
): Promise<void> {
  if (!bridge.isNative) return;
  try {
    const plugin = bridge.plugin(DEVICE_PLUGIN) as DeviceInfoPlugin | null;
    if (typeof plugin?.getInfo !== "function") return;
    const info = await plugin.getInfo();
    if (info?.isVirtual === true) {
      softwareTextures();
      log("[boot] simulator: software textures");
    }
  } catch {
    // start-up goes on without it
  }
}
