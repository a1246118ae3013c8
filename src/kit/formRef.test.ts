/*
 * Checks which pack of an index is chosen for a creature form, how form ids turn into species,
 * model paths and texture tiers, and how the index is fetched. The selection cases build small
 * indexes in memory, and each spells out just the pack fields that decide it. The fetch cases run
 * against a recording client that answers with a canned status and body, so they need no network.
 */
import { describe, expect, it } from "vitest";
import { MemoryHttpResponse } from "../platform/network/MemoryHttpResponse";
import { RecordingHttpClient } from "../platform/network/RecordingHttpClient";
import { bestPackForForm, creatureForms, formModelPath, speciesOfForm, textureTierForSize } from "./formRef";
import { fetchPackIndex, type PackIndex, type PackInfo } from "./packs/packIndex";

/**
 * Overrides are spread last and replace the defaults. Without them epoch and tex stay undefined,
 * which scores as epoch 0 and as an untiered pack.
 */
const pack = (over: Partial<PackInfo>): PackInfo => ({
  kind: "creature",
  forms: ["brambrak"],
  file: "x.zbpack",
  bytes: 1,
  sha256: "",
  ...over,
});
const indexOf = (packs: Record<string, PackInfo>): PackIndex => ({ schema: 1, packs });

describe("choosing a form's pack", () => {
  // A score is the epoch's digits times 10, plus 3 for the wanted tier, 2 for none and 1 for
  // another. In the first case 20240601 * 10 + 1 = 202406011 beats 20240501 * 10 + 3 = 202405013.
  it.each([
    [
      "a newer epoch beats the right tier",
      { old: pack({ epoch: "2024-05-01", tex: "tablet" }), neu: pack({ epoch: "2024-06-01", tex: "phone" }) },
      "neu",
    ],
    [
      "at equal epochs an untiered pack beats the other tier",
      { o: pack({ tex: "phone" }), u: pack({}) },
      "u",
    ],
    [
      "at equal epochs the right tier beats an untiered pack",
      { u: pack({}), t: pack({ tex: "tablet" }) },
      "t",
    ],
    [
      "equal scores keep the pack met first",
      { first: pack({ epoch: "v3" }), second: pack({ epoch: "3" }) },
      "first",
    ],
    [
      // 2^53 + 1 and 2^53 round to the same float; as integers the later stamp is one higher.
      "a 16-digit epoch one above another is newer, past a float's precision",
      {
        older: pack({ epoch: "9007199254740992", tex: "tablet" }),
        newer: pack({ epoch: "9007199254740993", tex: "phone" }),
      },
      "newer",
    ],
    [
      "the newer of two stamps to the nanosecond wins whatever the tier",
      {
        older: pack({ epoch: "2024-06-01T12:00:00.000000001", tex: "tablet" }),
        newer: pack({ epoch: "2024-06-01T12:00:00.000000002", tex: "phone" }),
      },
      "newer",
    ],
    [
      "a pack that is not a creature pack is never chosen",
      { props: pack({ kind: "props", epoch: "9" }), c: pack({}) },
      "c",
    ],
  ])("%s", (_why, packs, winner) => {
    // The tie case rests on insertion order: "v3" and "3" both give 3 * 10 + 2 = 32, and a later
    // pack must score strictly higher to win.
    expect(bestPackForForm(indexOf(packs), "brambrak", "tablet")?.packName).toBe(winner);
  });

  it("answers null when no creature pack lists the form, and builds the reference otherwise", () => {
    const idx = indexOf({
      a: pack({ forms: ["brambrak-b"], kind: "creature" }),
      b: pack({ kind: "maps", forms: ["x"] }),
    });
    // Pack b does list x, but its kind is maps, so it is skipped.
    expect(bestPackForForm(idx, "x", "phone")).toBeNull();
    const ref = bestPackForForm(idx, "brambrak-b", "phone", "foe");
    expect(ref).toMatchObject({
      form: "brambrak-b",
      species: "brambrak",
      packName: "a",
      path: "3d/models/creatures/brambrak-b.foe.glb",
      cls: "foe",
    });
  });

  it("names forms, paths and tiers", () => {
    expect(speciesOfForm("brambrak-b")).toBe("brambrak");
    // Variant endings stop at -c, so -d stays part of the species.
    expect(speciesOfForm("brambrak-d")).toBe("brambrak-d");
    expect(formModelPath("brambrak-b", "hero")).toBe("3d/models/creatures/brambrak-b.glb");
    expect(formModelPath("brambrak-b", "ruler")).toBe("3d/models/creatures/brambrak-b.glb");
    // The phone tier includes 500 itself; a null size counts as 1000 and gives tablet.
    expect([textureTierForSize(500), textureTierForSize(501), textureTierForSize(null)]).toEqual([
      "phone",
      "tablet",
      "tablet",
    ]);
    const idx = indexOf({
      a: pack({ forms: ["zeta", "Beta", "alpha"] }),
      b: pack({ forms: ["alpha", "mid"] }),
      m: pack({ kind: "maps", forms: ["nope"] }),
    });
    // Code-unit order puts capital B before lowercase a, and alpha appears once though two packs
    // list it.
    expect(creatureForms(idx)).toEqual(["Beta", "alpha", "mid", "zeta"]);
  });
});

describe("fetching the index", () => {
  const serve = (status: number, body: unknown) =>
    new RecordingHttpClient(() => new MemoryHttpResponse(status, JSON.stringify(body)));

  it("asks the server to revalidate and answers the document", async () => {
    const http = serve(200, { schema: 1, packs: {}, built: "b" });
    await expect(fetchPackIndex("http://h/", http)).resolves.toMatchObject({ built: "b" });
    expect(http.requests[0]).toMatchObject({ url: "http://h/index.json", init: { cache: "no-cache" } });
  });

  // The 503 body is a valid index, so that case can fail on the status alone; the other two fail
  // on a wrong schema number and on absent packs.
  it.each([
    [503, { schema: 1, packs: {} }, "index.json 503"],
    [200, { schema: 2, packs: {} }, "unknown index schema"],
    [200, { schema: 1 }, "unknown index schema"],
  ])("fails on status %i with %j", async (status, body, msg) => {
    await expect(fetchPackIndex("http://h/", serve(status, body))).rejects.toThrow(msg);
  });
});
