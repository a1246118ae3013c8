// The page's switches for the game's own models: "noassets" turns every model off, "nos2" the
// second and third art sets, "nos3" the third. Each counts by its presence in the query.
import { hasQueryFlag } from "../../platform/page/queryFlag";

export interface AssetSwitches {
  off: boolean;
  nos2: boolean;
  nos3: boolean;
}

export function readAssetSwitches(): AssetSwitches {
  return { off: hasQueryFlag("noassets"), nos2: hasQueryFlag("nos2"), nos3: hasQueryFlag("nos3") };
}
