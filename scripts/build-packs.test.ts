/*
 * Runs buildPacks against real temporary folders and reads the result back through the kit's own
 * functions, so writer and reader are tested against each other. The first test follows one path
 * from model files to index, chosen pack, checked table and the bytes of a single file. The second
 * expects the build to reject because of a folder name. Both share one variable holding the
 * current temporary folder, which is removed after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { bestPackForForm, isPackIndex, slicePackFile, verifyPack } from "../src/kit";
import { buildPacks } from "./build-packs";

describe("building packs from a folder of models", () => {
  let top = "";
  afterEach(() => rmSync(top, { recursive: true, force: true }));

  const put = (path: string, text: string) => {
    // Joining with ".." gives the parent folder, so nested model paths need no setup of their own.
    mkdirSync(join(path, ".."), { recursive: true });
    writeFileSync(path, text);
  };

  it("writes verifiable packs and an index the kit resolves forms with", async () => {
    top = mkdtempSync(join(tmpdir(), "vantrel-build-"));
    const models = join(top, "models");
    put(join(models, "wild", "3d/models/creatures/brambrak.glb"), "glTF-hero");
    put(join(models, "wild", "3d/models/creatures/brambrak.foe.glb"), "glTF-foe");
    put(join(models, "wild", "pack.json"), JSON.stringify({ tex: "phone" }));
    put(join(models, "pr3d2-props", "3d/models/props3/rock.glb"), "glTF-rock");
    const out = join(top, "out");
    await buildPacks(models, out, "2025-02-03");

    const index: unknown = JSON.parse(readFileSync(join(out, "index.json"), "utf8"));
    expect(isPackIndex(index)).toBe(true);
    // The expect above does not narrow the type; this check turns the unknown value into an index
    // for the lines below.
    if (!isPackIndex(index)) return;
    expect(index.packs.wild).toMatchObject({
      kind: "creature",
      forms: ["brambrak"],
      tex: "phone",
      epoch: "2025-02-03",
    });
    expect(index.packs["pr3d2-props"]).toMatchObject({ kind: "asset", forms: [] });
    expect(index.catalogVersion).toMatch(/^[0-9a-f]{12}$/);

    // Both .glb files under "wild" count as the single form "brambrak", so the bytes compared
    // below show that the foe model was picked, not the hero.
    const ref = bestPackForForm(index, "brambrak", "phone", "foe")!;
    const bytes = new Uint8Array(readFileSync(join(out, ref.pack.file)));
    const table = await verifyPack(bytes, {
      file: ref.pack.file,
      bytes: ref.pack.bytes,
      sha256: ref.pack.sha256,
    });
    expect(new TextDecoder().decode(slicePackFile(bytes, table, ref.path))).toBe("glTF-foe");
    expect(table.files.has("pack.json")).toBe(false);
  });

  it("refuses a pack folder whose name would not make a plain file name", async () => {
    top = mkdtempSync(join(tmpdir(), "vantrel-build-"));
    // The leading dot breaks the name pattern, which is tested before the folder's files are read.
    put(join(top, "models", ".hidden", "a.glb"), "x");
    await expect(buildPacks(join(top, "models"), join(top, "out"), "1")).rejects.toThrow(
      "unusable pack name",
    );
  });
});
