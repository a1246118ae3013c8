// Shared pieces of the drawing and terrain tests: a kit that serves pack files and props made in
// code, worlds to draw, and a way to let pending model loads arrive.
import type { Object3D } from "three";
import type { StreamingKit } from "../../kit/index";
import { type RunSetup, World } from "../../sim/index";
import { boxModel } from "./FakeAssets";

/** The kit's pack files and props for the field and the fallback models, recording every call. */
export class FakeFieldKit {
  readonly files = new Map<string, Uint8Array>();
  readonly props = new Map<string, () => Object3D>();
  readonly calls: string[] = [];
  /** Props are answered only once released, when set. */
  private held: (() => void)[] | null = null;

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  loadPackBytes(pack: string, path: string): Promise<Uint8Array> {
    this.calls.push(`bytes ${pack}/${path}`);
    const bytes = this.files.get(`${pack}/${path}`);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error("no such file"));
  }

  loadProp(name: string): Promise<Object3D> {
    this.calls.push(`prop ${name}`);
    const answer = () => {
      const make = this.props.get(name);
      return make ? Promise.resolve(make()) : Promise.reject(new Error("no such prop"));
    };
    const held = this.held;
    if (!held) return answer();
    return new Promise((resolve, reject) => held.push(() => answer().then(resolve, reject)));
  }

  /** Every prop the field may ask for, as a box named after it. */
  knowProps(names: readonly string[]): this {
    for (const name of names) this.props.set(name, () => boxModel(`prop:${name}`));
    return this;
  }

  asKit(): StreamingKit {
    return this as unknown as StreamingKit;
  }
}

/** Lets every pending promise chain run (model loads resolve over a few turns). */
export async function flush(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

export function testWorld(setup: Partial<RunSetup> = {}): World {
  return new World({ seed: 9, hero: "vintorra", region: "wildroot", ...setup } as RunSetup);
}
