// Fills the over screen from the finished run: the hero's picture, the title, the region and
// mode line, the tip, the six numbers, the damage breakdown and the embers line. Texts from the
// run's data go in as text, never as markup.
import { creatureById, type World } from "../../sim/index";
import { iconMarkup } from "../../ui/index";
import { type AppContext, element } from "../state/AppContext";
import type { DamageRow, OverCell } from "./overTexts";

/** The local hero's form: hero 2's for an online follower in co-op. */
export function localHeroForm(ctx: AppContext, world: World): string {
  const hero2 = world.setup.hero2 ?? "vintorra";
  return ctx.s.online.role === "follower" && world.hero2 !== null ? hero2 : world.setup.hero;
}

function iconPicture(): string {
  const svg = iconMarkup("creature");
  return svg === "" ? "" : `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The picture of the hero's form (only forms of the creature table), else the creature icon. */
export function showOverHero(ctx: AppContext, form: string, won: boolean): void {
  const img = element(ctx.doc, "overHero") as HTMLImageElement | null;
  if (!img) return;
  img.classList.toggle("won", won);
  img.classList.toggle("lost", !won);
  const fallback = (): void => {
    const icon = iconPicture();
    img.hidden = icon === "";
    if (icon !== "") img.src = icon;
  };
  img.hidden = false;
  img.onerror = () => {
    img.onerror = null;
    fallback();
  };
  if (creatureById(form) !== undefined) img.src = `./menagerie/${form}.webp`;
  else fallback();
}

export function setText(ctx: AppContext, id: string, text: string): void {
  const el = element(ctx.doc, id);
  if (el) el.textContent = text;
}

export function fillOverGrid(ctx: AppContext, cells: readonly OverCell[]): void {
  const grid = element(ctx.doc, "overGrid");
  const doc = ctx.doc;
  if (!grid || !doc) return;
  grid.replaceChildren(
    ...cells.map((c) => {
      const cell = doc.createElement("div");
      cell.className = "over-cell";
      const value = doc.createElement("b");
      value.textContent = c.value;
      const label = doc.createElement("small");
      label.textContent = c.label;
      cell.append(value, label);
      return cell;
    }),
  );
}

export function fillOverDamage(ctx: AppContext, rows: readonly DamageRow[]): void {
  const box = element(ctx.doc, "overDmg");
  const doc = ctx.doc;
  if (!box || !doc) return;
  box.replaceChildren(
    ...rows.map((r) => {
      const row = doc.createElement("div");
      row.className = "dmg-row";
      row.style.setProperty("--c", r.colour);
      const name = doc.createElement("span");
      name.className = "dmg-name";
      name.textContent = r.name;
      const track = doc.createElement("span");
      track.className = "dmg-track";
      const bar = doc.createElement("i");
      bar.className = "dmg-bar";
      bar.style.width = `${(r.bar * 100).toFixed(1)}%`;
      track.append(bar);
      const pct = doc.createElement("span");
      pct.className = "dmg-pct";
      pct.textContent = `${r.pct}%`;
      row.append(name, track, pct);
      return row;
    }),
  );
}
