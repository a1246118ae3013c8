// Player ids: 16 random bytes from the platform's cryptographic source, as 32 lower-case
// hexadecimal characters, so that no one can guess another player's id.

import type { SecureRandom } from "../../platform/crypto/SecureRandom";
import { platform } from "../../platform/platform";

export function makePlayerId(random: SecureRandom = platform.secureRandom): string {
  const bytes = random.fill(new Uint8Array(16));
  let out = "";
  for (const b of bytes) out += b.toString(16).padStart(2, "0");
  return out;
}
