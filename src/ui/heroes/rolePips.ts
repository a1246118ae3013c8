// The role ratings of a hero as three rows of pips: Damage, Support and Control, each lit 0 to 3
// of 3, read aloud as one picture.
import { heroRoles } from "../../sim/index";
import { roleStyles } from "./roleStyles";

/** The hero fields the ratings come from: its own ratings, else its weapon's. */
export interface RatedHero {
  readonly weapon?: string;
  readonly role?: readonly [number, number, number];
}

const PIPS = 3;

function pipsHtml(rating: number): string {
  let out = "";
  for (let i = 0; i < PIPS; i++) out += `<i class="pip${i < rating ? " on" : ""}"></i>`;
  return out;
}

export function rolePips(hero: RatedHero, withLabels = false): string {
  const ratings = heroRoles(hero);
  const label = roleStyles.map((r, i) => `${r.name} ${ratings[i]} of ${PIPS}`).join(", ");
  let out = `<span class="roles" role="img" aria-label="${label}">`;
  roleStyles.forEach((r, i) => {
    const name = withLabels ? `<b>${r.name}</b>` : "";
    out += `<span class="role" style="--rc:${r.color}" title="${r.name} ${ratings[i]}/${PIPS}">`;
    out += `${name}${r.icon}<span class="pips">${pipsHtml(ratings[i])}</span></span>`;
  });
  return `${out}</span>`;
}
