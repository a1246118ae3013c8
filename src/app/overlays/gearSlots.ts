// The gear strip: one slot per item the hero carries, in a fixed order (weapons, passives, the
// lantern once upgraded, lamp kinds, shields, minions), each with its icon, level or "EVO", its
// colour and a tip naming what it does. The markup is also what the pause sheet copies.
import {
  lampDefs,
  lanternLevels,
  minionDefs,
  passiveDefs,
  shieldDefs,
  tableRow,
  type World,
  weaponDefs,
} from "../../sim/index";
import { escapeHtml, hexColor, iconMarkup } from "../../ui/index";

/** The level an evolved item shows. */
const EVOLVED_LEVEL = 6;

export interface GearSlot {
  id: string;
  level: number;
  colour: number;
  evolved: boolean;
  tip: string;
}

interface Described {
  name: string;
  blurb: string;
  detail?: string;
  color: number;
}

function plainTip(def: Described | undefined, id: string, level: number): string {
  if (!def) return id;
  return `${def.name} level ${level}: ${def.detail || def.blurb}`;
}

function weaponSlot(id: string, lvl: number, evolved: boolean): GearSlot {
  const def = tableRow(weaponDefs, id);
  const level = evolved ? EVOLVED_LEVEL : lvl;
  let tip = id;
  if (def && evolved) tip = `${def.evo.name} (evolved ${def.name}): ${def.evo.detail}`;
  else if (def) tip = `${def.name} level ${level}: ${def.detail}`;
  return { id, level, colour: def?.color ?? 0xffffff, evolved, tip };
}

function tableSlot(
  table: Readonly<Record<string, Described>>,
  id: string,
  lvl: number,
  evolved = false,
): GearSlot {
  const def = tableRow(table, id);
  const level = evolved ? EVOLVED_LEVEL : lvl;
  return { id, level, colour: def?.color ?? 0xffffff, evolved, tip: plainTip(def, id, level) };
}

export function gearSlots(w: World): GearSlot[] {
  const out: GearSlot[] = [];
  for (const s of w.weapons) out.push(weaponSlot(s.id, s.lvl, w.evolved.has(s.id)));
  for (const [id, lvl] of w.passives) out.push(tableSlot(passiveDefs, id, lvl));
  if (w.lanternLvl > 1)
    out.push({
      id: "lantern",
      level: w.lanternLvl,
      colour: lanternLevels.color,
      evolved: false,
      tip: `${lanternLevels.name} level ${w.lanternLvl}: ${lanternLevels.detail}`,
    });
  for (const [id, lvl] of w.wardLvl) out.push(tableSlot(lampDefs, id, lvl, w.lampEvo.has(id)));
  for (const [id, lvl] of w.shields) out.push(tableSlot(shieldDefs, id, lvl));
  for (const m of w.minions) out.push(tableSlot(minionDefs, m.id, m.lvl));
  return out;
}

export function gearSlotHtml(slot: GearSlot): string {
  const cls = slot.evolved ? "slot evo" : "slot";
  const label = slot.evolved ? "EVO" : String(slot.level);
  const tip = escapeHtml(slot.tip);
  return `<div class="${cls}" style="--c:${hexColor(slot.colour)}" title="${tip}"><div class="si">${iconMarkup(slot.id)}</div><b>${label}</b></div>`;
}

export function gearStripHtml(w: World): string {
  return gearSlots(w).map(gearSlotHtml).join("");
}
