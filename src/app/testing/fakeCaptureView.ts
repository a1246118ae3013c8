// A view that draws nothing and has everything the capture scenes read: bakes that are always
// ready, a showcase that records what it was asked to lay out (ids in `missing` have no model),
// the darkness uniform, rings and labels.
import type { World } from "../../sim/index";
import type { ShowcaseLayout } from "../../view/index";
import type { CaptureView } from "../dev/CaptureView";
import { FakeView } from "./fakeView";

export class FakeCaptureView extends FakeView implements CaptureView {
  showcased: string[][] = [];
  enemies = { has: (_slot: number) => true };
  rulerForm: unknown = {};
  U = { uDark: { value: 1 } };
  rings = { add() {} };
  numbers = { text() {} };

  bakeCap(_world: World): number {
    return 6;
  }

  readonly missing = new Set<string>();

  async showcase(ids: string[]): Promise<ShowcaseLayout> {
    this.showcased.push(ids);
    return Object.assign(() => {}, { placed: ids.map((id) => !this.missing.has(id)) });
  }
}
