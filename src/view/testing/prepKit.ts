// A creature kit for run-preparation tests: forms are rigged creatures made in code, every call is
// logged, and forms can be made to fail or to wait until the test releases them.
import type { Object3D } from "three";
import type { AssetItem, CreatureClass, LoadedForm, StreamingKit } from "../../kit/index";
import { riggedForm } from "../../kit/testing/riggedCreature";

export class PrepKit {
  readonly calls: string[] = [];
  readonly failing = new Set<string>();
  readonly waiting = new Map<string, () => void>();
  /** Forms whose load waits for `release(form)`. */
  readonly held = new Set<string>();
  holds = 0;
  released = 0;
  planned: { items: AssetItem[]; blocking: boolean }[] = [];
  prefetched: AssetItem[][] = [];
  /** Makes `plan` throw, as an unexpected fault inside the core load would. */
  planThrows: Error | null = null;
  private readonly forms = new Map<string, LoadedForm>();

  hold(): () => void {
    this.holds++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.released++;
    };
  }

  async plan(items: AssetItem[], blocking = false): Promise<void> {
    this.calls.push(`plan ${items.map((i) => ("form" in i ? i.form : i.path)).join(",")}`);
    if (this.planThrows) throw this.planThrows;
    this.planned.push({ items, blocking });
  }

  async prefetch(items: AssetItem[]): Promise<void> {
    this.prefetched.push(items);
  }

  async loadForm(form: string, cls: CreatureClass = "hero"): Promise<LoadedForm> {
    this.calls.push(`load ${form}/${cls}`);
    if (this.held.has(form)) await new Promise<void>((resolve) => this.waiting.set(form, resolve));
    if (this.failing.has(form)) throw new Error(`no pack offers form ${form}`);
    const key = `${form}/${cls}`;
    let f = this.forms.get(key);
    if (!f) {
      f = riggedForm(form, { clips: { Idle: 1, Walk: 0.9, Run: 0.6, Attack: 0.7, Hit: 0.4, Death: 1 } });
      this.forms.set(key, f);
    }
    return f;
  }

  release(form: string): void {
    this.held.delete(form);
    this.waiting.get(form)?.();
    this.waiting.delete(form);
  }

  async loadProp(name: string): Promise<Object3D> {
    this.calls.push(`prop ${name}`);
    throw new Error(`no prop ${name}`);
  }

  softwareTextures(): void {}

  asKit(): StreamingKit {
    return this as unknown as StreamingKit;
  }
}
