// The page serves the scene library's texture transcoder from "./basis/"; the copies in public/ must
// be the installed library's own, or textures fail to decode after an upgrade.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));

describe("public/basis", () => {
  it.each(["basis_transcoder.js", "basis_transcoder.wasm"])("holds the installed %s", (name) => {
    const shipped = readFileSync(`${root}public/basis/${name}`);
    const installed = readFileSync(`${root}node_modules/three/examples/jsm/libs/basis/${name}`);
    expect(shipped.equals(installed)).toBe(true);
  });
});
