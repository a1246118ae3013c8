/*
 * Checks the world-lighting patch on real three.js materials without a graphics context. A copy of
 * the library's standard shader goes through the compile hook that the patch installs, and the
 * resulting text and uniforms are inspected. The other half of the checks reads the program cache
 * key, which decides whether two materials may share a compiled program. Text and key have to
 * agree: equal keys must stand for equal shader text, while values that differ per material stay
 * in uniforms.
 */
import { MeshStandardMaterial, ShaderLib, UniformsUtils, type WebGLRenderer } from "three";
import { describe, expect, it } from "vitest";
import { applyWorldLighting, type ShaderDescription } from "./applyWorldLighting";
import { createLightMapUniforms, lightMapUniformNames } from "./lightMapUniforms";

/**
 * The uniforms are cloned and the wrapper object is new, so the patch's writes never reach the
 * library's shared `ShaderLib.standard` entry and each call starts from unpatched text.
 */
function standardShader(): ShaderDescription {
  const lib = ShaderLib.standard;
  return {
    uniforms: UniformsUtils.clone(lib.uniforms),
    vertexShader: lib.vertexShader,
    fragmentShader: lib.fragmentShader,
  } as ShaderDescription;
}

/**
 * Calls the hook directly, as the renderer would before building a program. The empty renderer is
 * enough because the patch merely hands it on to the earlier hook.
 */
function compile(material: MeshStandardMaterial): ShaderDescription {
  const shader = standardShader();
  material.onBeforeCompile(shader, {} as WebGLRenderer);
  return shader;
}

describe("applyWorldLighting", () => {
  it("shares the record's uniform objects and declares the world position in both stages", () => {
    const u = createLightMapUniforms();
    const material = new MeshStandardMaterial();
    applyWorldLighting(material, u);
    const patched = compile(material);
    // `toBe` asks for the same object, not an equal one: a later change to a value in the record
    // then reaches every patched material without recompiling.
    for (const name of lightMapUniformNames) expect(patched.uniforms[name]).toBe(u[name]);
    expect(patched.vertexShader).toMatch(
      /varying vec3 vWorldP;[\s\S]*#include <project_vertex>[\s\S]*vWorldP =/,
    );
    expect(patched.fragmentShader).toMatch(/varying vec3 vWorldP;[\s\S]*uniform vec3 uHero2;/);
    // The darkening runs on the lit colour, before tone mapping, colour conversion and fog.
    const fs = patched.fragmentShader;
    const darken = fs.indexOf("uDark * worldS");
    // A missing darkening step would give index -1 and fail here, so this line also proves that
    // the step was inserted.
    expect(darken).toBeGreaterThan(fs.indexOf("#include <opaque_fragment>"));
    expect(darken).toBeLessThan(fs.indexOf("#include <tonemapping_fragment>"));
    expect(fs.indexOf("#include <fog_fragment>")).toBeGreaterThan(darken);
  });

  it("keeps the earlier compile hook, runs it first and the extra patch last", () => {
    const calls: string[] = [];
    const material = new MeshStandardMaterial();
    material.onBeforeCompile = (shader) => {
      calls.push(`before:${shader.vertexShader.includes("varying vec3 vWorldP;")}`);
    };
    // The earlier hook has to be on the material before this call, which captures it and puts its
    // own in its place.
    applyWorldLighting(material, createLightMapUniforms(), (shader) => {
      calls.push(`extra:${shader.fragmentShader.includes("uniform float uTime;")}`);
    });
    compile(material);
    // "before:false" shows the earlier hook saw untouched text; "extra:true" shows the extra patch
    // can rely on the declarations already being there.
    expect(calls).toEqual(["before:false", "extra:true"]);
  });

  it("shares one program across strengths, each material darkening by its own", () => {
    const u = createLightMapUniforms();
    const cases: [number | undefined, number][] = [
      [0, 0],
      [0.4, 0.4],
      [undefined, 1],
      [1 / 3, 1 / 3],
    ];
    const texts = new Set<string>();
    for (const [strength, value] of cases) {
      const material = new MeshStandardMaterial();
      // The undefined case passes no strength at all and gets the default 1, whereas an explicit 0
      // must survive as 0.
      applyWorldLighting(material, u, undefined, strength === undefined ? {} : { strength });
      expect(material.customProgramCacheKey()).toBe("world");
      const shader = compile(material);
      expect(shader.uniforms.uWorldS.value).toBe(value);
      expect(shader.fragmentShader).toContain("float worldS = uWorldS;");
      texts.add(shader.vertexShader + shader.fragmentShader);
    }
    // One key must mean one text, or a material would draw with another's shader.
    expect(texts.size).toBe(1);
  });

  it("keys in an earlier compile hook, so materials with different hooks never share a program", () => {
    const u = createLightMapUniforms();
    // Two functions written out separately, because the key is taken from a hook's source text.
    // One closure capturing the colour would have the same text for both.
    const hooks: Record<string, (shader: ShaderDescription) => void> = {
      red: (shader) => {
        shader.fragmentShader += "// red";
      },
      blue: (shader) => {
        shader.fragmentShader += "// blue";
      },
    };
    const tinted = (colour: string) => {
      const m = new MeshStandardMaterial();
      m.onBeforeCompile = hooks[colour];
      applyWorldLighting(m, u);
      return m.customProgramCacheKey();
    };
    expect(tinted("red")).not.toBe(tinted("blue"));
    expect(tinted("red")).toBe(tinted("red"));
    expect(tinted("red").startsWith("world|")).toBe(true);

    // A material with a key function of its own is keyed by that function's result rather than by
    // hook text. The strength of 0.5 leaves no trace in the key.
    const keyed = (key: string) => {
      const m = new MeshStandardMaterial();
      m.customProgramCacheKey = () => key;
      applyWorldLighting(m, u, undefined, { strength: 0.5 });
      return m.customProgramCacheKey();
    };
    expect([keyed("a"), keyed("b")]).toEqual(["world|a", "world|b"]);
    // Patched twice, the second key holds the first.
    const twice = new MeshStandardMaterial();
    // The first call installs a key function returning "world"; the second finds it and appends
    // its result after its own "world".
    applyWorldLighting(twice, u);
    applyWorldLighting(twice, u, undefined, { strength: 0.2 });
    expect(twice.customProgramCacheKey()).toBe("world|world");
  });

  it("gives a material with an extra patch a key of its own", () => {
    const a = new MeshStandardMaterial();
    const b = new MeshStandardMaterial();
    const u = createLightMapUniforms();
    // Both extra patches have identical source, yet that is not compared: without a `sharedKey`
    // the material's uuid goes into the key.
    applyWorldLighting(a, u, () => {}, { strength: 0.4 });
    applyWorldLighting(b, u, () => {}, { strength: 0.4 });
    expect(a.customProgramCacheKey()).toBe(`worldx${a.uuid}`);
    expect(a.customProgramCacheKey()).not.toBe(b.customProgramCacheKey());
  });

  it("lets materials whose extra patch has the same text share one program by its name", () => {
    const u = createLightMapUniforms();
    const [a, b] = [new MeshStandardMaterial(), new MeshStandardMaterial()];
    // The shared name replaces the uuid, so the caller vouches that the patch text is the same
    // wherever the name is used.
    for (const m of [a, b]) applyWorldLighting(m, u, () => {}, { sharedKey: "vat" });
    expect(a.customProgramCacheKey()).toBe("worldxvat");
    expect(b.customProgramCacheKey()).toBe(a.customProgramCacheKey());
  });
});
