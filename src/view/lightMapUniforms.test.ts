/*
 * Checks the shared light uniforms twice over: the values a new record starts with, and how a
 * light grid becomes bytes of its texture. Both tests work on a real three.js DataTexture without
 * drawing, so a requested upload shows only in the texture's version.
 */
import { RedFormat, UnsignedByteType } from "three";
import { describe, expect, it } from "vitest";
import { createLightMapUniforms, uploadLightMap } from "./lightMapUniforms";

describe("createLightMapUniforms", () => {
  it("starts with the whole world lit and the hero glow at the origin", () => {
    const u = createLightMapUniforms();
    const tex = u.uLightMap.value;
    expect([tex.image.width, tex.image.height, tex.format, tex.type]).toEqual([
      120,
      120,
      RedFormat,
      UnsignedByteType,
    ]);
    expect((tex.image.data as Uint8Array).every((b) => b === 255)).toBe(true);
    expect(u.uHero.value.toArray()).toEqual([0, 0, 7]);
    expect(u.uHero2.value.z).toBe(0);
    expect(u.uGloom.value.getHex()).toBe(0x24305a);
    expect([u.uMapHalf.value, u.uTime.value, u.uDark.value]).toEqual([120, 0, 0.78]);
    expect(createLightMapUniforms().uHero).not.toBe(u.uHero);
  });
});

describe("uploadLightMap", () => {
  it("stores each cell as a byte, clamped and truncated, in place, and marks it for upload", () => {
    const u = createLightMapUniforms();
    const bytes = u.uLightMap.value.image.data as Uint8Array;
    const version = u.uLightMap.value.version;
    const light = new Array<unknown>(14_400).fill(1);
    // Seven values out and seven in, so the grid keeps its 14,400 cells and cell 7 is still 1.
    light.splice(0, 7, 1.2, -0.1, 0.5, Number.NaN, "x", undefined, 0.999);
    light[14_399] = 0.25;
    uploadLightMap(u, light as number[]);
    // 0.5 x 255 = 127.5 is cut to 127 and 0.999 x 255 = 254.745 to 254; neither is rounded up.
    expect(Array.from(bytes.subarray(0, 8))).toEqual([255, 0, 127, 0, 0, 0, 254, 255]);
    expect(bytes[14_399]).toBe(63);
    expect(u.uLightMap.value.image.data).toBe(bytes);
    expect(u.uLightMap.value.version).toBeGreaterThan(version);
  });
});
