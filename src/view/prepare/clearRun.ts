// Dropping the previous run's objects before a new run is prepared. Hero 1's model stays: the
// next hero set replaces it. The bake caches, the lamp and pack model caches and the model
// batches stay for the page.
import type { Object3D } from "three";
import type { GameView } from "../game/GameView";

function removeAll<K>(objects: Map<K, Object3D>): void {
  for (const o of objects.values()) o.removeFromParent();
  objects.clear();
}

/** Camera distance a new run starts from. */
const START_CAM_D = 26;

export function clearRun(view: GameView): void {
  view.dawnPend = 0;
  view.gloomRulerTpl = null;
  view.gloomRulerClips = [];
  view.bannerK = 0;
  view.tipOn = false;
  for (let i = 0; i < 2; i++) {
    view.staffs[i]?.removeFromParent();
    view.staffs[i] = null;
  }
  view.regionFx?.clear?.(view);
  view.regionFx = null;
  view.evFx.clear(view);
  view.rulerFx.clear(view);
  view.hero2?.dispose();
  view.hero2 = null;
  view.heroForm2 = "";
  view.bubble2.visible = false;
  view.line.visible = false;
  view.heroLight2.visible = false;
  view.wasDown[0] = false;
  view.wasDown[1] = false;
  view.camBias = 0;
  removeAll(view.wardObj);
  removeAll(view.specials);
  view.ruler?.dispose();
  view.ruler = null;
  view.rulerForm = null;
  view.giantForms.clear();
  view.rulerDying = 0;
  view.fx.clear();
  view.smoke.clear();
  view.rings.clear();
  view.decals.clear();
  view.bolts.clear();
  view.numbers.clear();
  view.replaceCrowds();
  view.minionReq.clear();
  removeAll(view.gear);
  removeAll(view.shieldObj);
  view.gearHero = null;
  view.shieldHero = null;
  removeAll(view.wreck);
  view.sparkN.length = 0;
  view.heraldGrp?.removeFromParent();
  view.heraldGrp = null;
  view.heraldPart.clear();
  view.heraldReq.clear();
  for (const g of view.grasp.values()) g.group.removeFromParent();
  view.grasp.clear();
  view.graspReq.clear();
  view.camD = START_CAM_D;
  view.magLvl = 0;
  view.magRingT = 0;
}
