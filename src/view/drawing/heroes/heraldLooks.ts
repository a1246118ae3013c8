// The Duskmaster's Herald as the upgrades change it: a crown whose tier grows with the upgrades
// taken, horns and a mantle when those are taken, and the sparks, smoke and ground marks of its
// other upgrades and evolutions. The parts are the game's own models, loaded on first use into
// hidden groups under the Herald's group; the group shows only in paints that posed it.
import { Group } from "three";
import { platform } from "../../../platform/platform";
import type { Regent } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { whenArrived } from "../../whenArrived";

const MAX_CROWN = 4;
const CROWN_IDS = ["", "vn-herald-crown-1", "vn-herald-crown-2", "vn-herald-crown-3", "vn-herald-crown-4"];
const HORNS = "vn-herald-horns";
const MANTLE = "vn-herald-mantle";
/** The world lighting's strength on the Herald's parts. */
export const HERALD_PART_LIGHT = 0.3;
/** Every part the Herald can wear, for run preparation to compile ahead. */
export const heraldPartIds: readonly string[] = [...CROWN_IDS.slice(1), HORNS, MANTLE];

/** The crown tier for a number of upgrades taken: one tier per two, from 1 up to 4. */
export function crownTier(taken: number): number {
  return Math.min(MAX_CROWN, 1 + Math.floor(taken / 2));
}

let counted = 0;
function addCount(n: number): void {
  counted += n;
}

/** Duskmaster upgrades taken, counting every level of each. */
function takenTotal(regent: Regent): number {
  counted = 0;
  regent.taken.forEach(addCount);
  return counted;
}

/** A loaded Herald part, or null; the first call asks for its model. */
export function heraldPiece(view: GameView, id: string): Group | null {
  const part = view.heraldPart.get(id);
  if (part) return part;
  if (view.heraldReq.has(id)) return null;
  view.heraldReq.add(id);
  const owner = view.heraldGrp;
  const assets = view.assets;
  if (!owner || !assets) return null;
  whenArrived(
    assets.spawn(id, HERALD_PART_LIGHT, true),
    () => view.heraldGrp === owner,
    (model) => {
      const wrap = new Group();
      wrap.visible = false;
      wrap.add(model);
      owner.add(wrap);
      view.heraldPart.set(id, wrap);
    },
  );
  return null;
}

function showPart(view: GameView, id: string, scale: number, height: number): void {
  const part = heraldPiece(view, id);
  if (!part) return;
  part.visible = true;
  part.scale.setScalar(scale);
  part.position.set(0, height, 0);
}

// Which parts this paint shows; the others are hidden.
let shownCrown = "";
let shownHorns = false;
let shownMantle = false;
function hideUnshown(part: Group, id: string): void {
  if (id === shownCrown || (id === HORNS && shownHorns) || (id === MANTLE && shownMantle)) return;
  part.visible = false;
}

function ensureGroup(view: GameView): Group {
  let grp = view.heraldGrp;
  if (!grp) {
    grp = new Group();
    view.heraldGrp = grp;
    view.scene.add(grp);
  }
  return grp;
}

function parts(view: GameView, regent: Regent, size: number): void {
  const horns = regent.taken.get("horns") ?? 0;
  const mantle = regent.taken.get("mantle") ?? 0;
  shownCrown = CROWN_IDS[crownTier(takenTotal(regent))];
  shownHorns = horns > 0;
  shownMantle = mantle > 0;
  view.heraldPart.forEach(hideUnshown);
  showPart(view, shownCrown, 0.62 * size, 1.5 * size * 0.98);
  if (shownHorns) showPart(view, HORNS, 0.6 * size, 1.5 * size * 0.95);
  if (shownMantle) showPart(view, MANTLE, 0.5 * size, 0.9 * size);
}

function mark(view: GameView, x: number, z: number, r: number, y: number, colour: number): void {
  view.marks.put(x, y, z, r, 1, r, undefined, colour);
}

/** Sparks and smoke of the live upgrades; nothing while the world stands still. */
function liveEffects(
  view: GameView,
  regent: Regent,
  x: number,
  z: number,
  size: number,
  clock: number,
): void {
  const random = platform.random;
  const fx = view.fx;
  const horns = regent.taken.get("horns") ?? 0;
  for (let k = 0; k < 2 * horns; k++) {
    if (random.next() >= 0.6) continue;
    const a = 5 * clock + (k / (2 * horns)) * 6.283;
    fx.emit(
      x + Math.cos(a) * 0.45 * size,
      1.5 * size,
      z + Math.sin(a) * 0.45 * size,
      0,
      0.8,
      0,
      0.35,
      0.22 + 0.06 * horns,
      0xffa040,
    );
  }
  const stride = regent.taken.get("stride") ?? 0;
  if (stride > 0 && random.next() < 0.35 + 0.2 * stride) {
    const a = random.next() * 6.283;
    const d = random.next() * 0.3;
    view.smoke.emit(
      x + Math.cos(a) * d,
      0.3,
      z + Math.sin(a) * d,
      0,
      0.2,
      0,
      0.9 + 0.3 * stride,
      0.7,
      0x5a2a98,
      0,
      1.2,
    );
  }
  const maw = regent.taken.get("maw") ?? 0;
  if (maw > 0 && random.next() < 0.25 * maw) {
    const a = random.next() * 6.283;
    const d = random.next() * 0.3 * size;
    fx.emit(x + Math.cos(a) * d, 0.6 * size, z + Math.sin(a) * d, 0, 1.6, 0, 0.45, 0.3, 0x8fff5a, -1);
  }
  if ((regent.taken.get("devourer") ?? 0) > 0 && random.next() < 0.3) {
    const side = (random.next() * 2 - 1) * 0.6;
    fx.emit(x + side, 1.2 * size, z, 0, 1.2, 0, 0.6, 0.35, 0x5aff8a, -2);
  }
}

/** Poses the Herald's looks at (x, z) for this paint; `liveDt` is 0 while the world stands still. */
export function heraldLooks(
  view: GameView,
  regent: Regent,
  x: number,
  z: number,
  size: number,
  clock: number,
  liveDt: number,
): void {
  view.heraldTick = clock;
  const grp = ensureGroup(view);
  grp.position.set(x, 0, z);
  parts(view, regent, size);
  const mantle = regent.taken.get("mantle") ?? 0;
  if (mantle > 0) mark(view, x, z, size * (0.95 + 0.12 * mantle), 0.075, 0xf0e6d0);
  const hm = regent.hm;
  if (hm.aura > 0) {
    const r = hm.auraR * (1 + 0.04 * Math.sin(4 * clock));
    mark(view, x, z, r, 0.05, 0xff3a5a);
    if ((regent.taken.get("pall") ?? 0) > 0) mark(view, x, z, 0.92 * r, 0.05, 0xa0102a);
  }
  if ((regent.taken.get("titan") ?? 0) > 0)
    mark(view, x, z, 0.85 * size + 0.1 * Math.sin(3 * clock), 0.08, 0xffcf3a);
  if ((regent.taken.get("nighthunt") ?? 0) > 0) {
    mark(view, x, z, 1.1 * size + 0.12 * Math.sin(7 * clock), 0.08, 0xff9a5a);
  }
  if (liveDt > 0) liveEffects(view, regent, x, z, size, clock);
}
