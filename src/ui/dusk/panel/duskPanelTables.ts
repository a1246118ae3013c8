// The console's fixed looks: order labels and colours, the icon of each pack card, and the card
// colour of each Duskmaster upgrade.

export const duskPanelTables = Object.freeze({
  orderLabels: Object.freeze({ hunt: "HUNT", siege: "SIEGE", smash: "SMASH", ambush: "AMBUSH" }) as Readonly<
    Record<string, string>
  >,
  orderColors: Object.freeze({
    hunt: "#ff6a6a",
    siege: "#ffcf5a",
    smash: "#7ad0ff",
    ambush: "#c08aff",
  }) as Readonly<Record<string, string>>,
  packIcons: Object.freeze({
    pack: "pk-pack",
    brute: "pk-brute",
    spit: "pk-spit",
    charge: "pk-charge",
    split: "pk-split",
    caster: "pk-caster",
    elite: "pk-elite",
  }) as Readonly<Record<string, string>>,
  upgradeColors: Object.freeze({
    husk: "#a77af0",
    swift: "#7ad8ff",
    fang: "#ffe9c0",
    tithe: "#d29aff",
    brood: "#e0b0ff",
    omen: "#ffd27a",
    quick: "#9ad0ff",
    close: "#ff9ad6",
    cmd: "#b88aff",
    eclipse: "#ffd27a",
    wall: "#e0905a",
    spite: "#ff7ad0",
    horns: "#ffb04a",
    mantle: "#f0e6d0",
    stride: "#9a6aff",
    maw: "#8fff5a",
    aura: "#ff3a5a",
    titan: "#ffcf3a",
    nighthunt: "#ff9a5a",
    devourer: "#5aff8a",
    pall: "#ff3a5a",
  }) as Readonly<Record<string, string>>,
});

/**
 * Looks at own keys only, so an id such as "constructor" gets the fallback and not a member
 * inherited from Object.
 */
function rowOf(table: Readonly<Record<string, string>>, id: string, fallback: string): string {
  return Object.hasOwn(table, id) ? table[id] : fallback;
}

/**
 * An order without a row shows its own id in capitals: "auto" gives "AUTO".
 */
export function orderLabel(id: string): string {
  return rowOf(duskPanelTables.orderLabels, id, id.toUpperCase());
}

/**
 * White for an order without a row, so the result can go straight into a style.
 */
export function orderColor(id: string): string {
  return rowOf(duskPanelTables.orderColors, id, "#ffffff");
}

/**
 * An unknown pack borrows the icon of the plain "pack" row, so its card is never left without an
 * icon class.
 */
export function packIcon(id: string): string {
  return rowOf(duskPanelTables.packIcons, id, "pk-pack");
}

/**
 * The fallback "#c9a8ff" matches none of the table's rows, so an upgrade missing from it can be
 * told by its colour.
 */
export function upgradeColor(id: string): string {
  return rowOf(duskPanelTables.upgradeColors, id, "#c9a8ff");
}
