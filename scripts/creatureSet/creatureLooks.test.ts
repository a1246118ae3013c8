/*
 * Checks the look table against the game's own ids and rosters: each id has a look, plan and main
 * colour never repeat as a pair, and a roster's forms differ in plan. A ruler must keep its
 * species' look yet come out with more vertices, which is measured on real models built by
 * creatureGlb.
 */
import { describe, expect, it } from "vitest";
import { creatureIds, regionOrder, rosters, rulerDefs } from "../../src/sim/index";
import { lookedSpecies, lookOf } from "./creatureLooks";
import { creatureGlb } from "./creatureModel";

const vertexCount = (glb: Uint8Array) => {
  // A binary glTF has a 12-byte header, then the JSON chunk's length at byte 12 and its text from
  // byte 20. Passing byteOffset keeps the read right when the array is a view into a larger
  // buffer.
  const length = new DataView(glb.buffer, glb.byteOffset).getUint32(12, true);
  const json = JSON.parse(new TextDecoder().decode(glb.subarray(20, 20 + length)));
  return json.accessors[json.meshes[0].primitives[0].attributes.POSITION].count as number;
};

describe("the species' looks", () => {
  it("give every one of the 46 species a look of its own", () => {
    expect(new Set(lookedSpecies())).toEqual(new Set(creatureIds));
    const seen = new Map<string, string>();
    for (const id of creatureIds) {
      const { look } = lookOf(id);
      const key = `${look.plan}/${look.colors[0].toString(16)}`;
      expect(seen.get(key), `${id} looks like ${seen.get(key)}`).toBeUndefined();
      seen.set(key, id);
    }
  });

  it.each(regionOrder)("give %s's roster a different body plan in every form", (region) => {
    const forms = rosters[region].slots.flat();
    const plans = forms.map((f) => lookOf(f).look.plan);
    expect(new Set(plans).size, plans.join(" ")).toBe(forms.length);
  });

  it("crown a ruler's form and keep its species' look", () => {
    for (const ruler of Object.values(rulerDefs)) {
      const species = ruler.form.replace(/-c$/, "");
      expect(lookOf(ruler.form)).toEqual({ look: lookOf(species).look, ruler: true });
      const shape = { foe: false, wings: false };
      expect(vertexCount(creatureGlb({ form: ruler.form, ...shape }))).toBeGreaterThan(
        vertexCount(creatureGlb({ form: species, ...shape })),
      );
    }
  });
});
