// Which two heroes form a duet: the good pairs of a hero among the base heroes, the partner a
// co-op run picks when none was chosen, and the words the lobby shows for a pair.
import { type DuetDef, duetForHeroes, type HeroDef, heroDefs } from "../../sim/index";

export interface DuetPartner {
  hero: HeroDef;
  duet: DuetDef;
}

/** The base heroes of another form that form a duet with this one, in table order. */
export function duetPartners(form: string): DuetPartner[] {
  const out: DuetPartner[] = [];
  for (const hero of heroDefs) {
    if (hero.form === form) continue;
    const duet = duetForHeroes(form, hero.form);
    if (duet) out.push({ hero, duet });
  }
  return out;
}

/** The first good partner's form; without one, the first base hero of another form. */
export function defaultPartner(form: string): string {
  const pair = duetPartners(form)[0];
  if (pair) return pair.hero.form;
  return (heroDefs.find((h) => h.form !== form) ?? heroDefs[0]).form;
}

export function pairBondText(formA: string, formB: string): string {
  const duet = duetForHeroes(formA, formB);
  if (duet) return `Good pair: ${duet.name}. ${duet.bondText}`;
  return "No pair bond. Any two heroes still share the Lightline and the Duet bonus.";
}
