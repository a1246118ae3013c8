// The co-op marks over the heroes: the glowing staff tips while the light line is on, and the
// duet banner that rises between the two heroes while their duet holds.
import type { World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { whenArrived } from "../../whenArrived";

/** Height of the glowing staff tips. */
export const TIP_Y = 1.9;
const BANNER_ID = "vn-banner-duet";

function requestBanner(view: GameView): void {
  view.bannerReq = true;
  const assets = view.assets;
  if (!assets) return;
  whenArrived(
    assets.spawn(BANNER_ID, 0.5),
    () => view.banner === null,
    (banner) => {
      banner.visible = false;
      view.banner = banner;
      view.scene.add(banner);
    },
  );
}

export function drawBanner(
  view: GameView,
  world: World,
  dt: number,
  hx: number,
  hz: number,
  gx: number,
  gz: number,
): void {
  const clock = view.t;
  if (view.tipOn && world.hero2 && (view.staffs[0] || view.staffs[1])) {
    const p = 0.8 + 0.2 * Math.sin(9 * clock);
    view.glows.put(view.tipA[0], TIP_Y, view.tipA[1], 1.5 * p, 0xffd58a, 0.9);
    view.glows.put(view.tipB[0], TIP_Y, view.tipB[1], 1.5 * p, 0xffd58a, 0.9);
  }
  if (!world.hero2) {
    if (view.banner) view.banner.visible = false;
    return;
  }
  if (!view.bannerReq) requestBanner(view);
  const target = world.duet && world.phase === "play" ? 1 : 0;
  view.bannerK += (target - view.bannerK) * Math.min(1, 4 * dt);
  const banner = view.banner;
  if (!banner) return;
  banner.visible = view.bannerK > 0.03;
  if (!banner.visible) return;
  banner.position.set((hx + gx) / 2, 0, (hz + gz) / 2);
  banner.scale.setScalar(Math.max(0.05, view.bannerK));
  banner.rotation.y = 0.25 * Math.sin(1.3 * clock) + 0.4;
}
