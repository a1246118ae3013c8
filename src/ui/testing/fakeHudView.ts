// A view for HUD tests: a camera straight down over `focus` at `k` pixels a metre (x to the
// right, the world's y downwards on the page), recording the rings and labels it is asked for.
import type { HudPreview, HudView } from "../hud/HudView";

export interface RingCall {
  x: number;
  z: number;
  r0: number;
  r1: number;
  seconds: number;
  colour: number;
  width: number;
}

export interface LabelCall {
  x: number;
  z: number;
  height: number;
  label: string;
  colour: string;
}

export class FakeHudView implements HudView {
  readonly ringCalls: RingCall[] = [];
  readonly labelCalls: LabelCall[] = [];
  preview: HudPreview | null = null;
  focus = { x: 0, z: 0 };

  constructor(
    public width = 1280,
    public height = 720,
    public k = 10,
  ) {}

  readonly rings = {
    add: (
      x: number,
      z: number,
      r0: number,
      r1: number,
      seconds: number,
      colour: number,
      width = 0.25,
    ): void => {
      this.ringCalls.push({ x, z, r0, r1, seconds, colour, width });
    },
  };

  readonly numbers = {
    text: (x: number, z: number, height: number, label: string, colour: string): void => {
      this.labelCalls.push({ x, z, height, label, colour });
    },
  };

  worldToScreen(x: number, z: number, _height = 0): { x: number; y: number; on: boolean } {
    return {
      x: this.width / 2 + (x - this.focus.x) * this.k,
      y: this.height / 2 + (z - this.focus.z) * this.k,
      on: true,
    };
  }

  labels(): string[] {
    return this.labelCalls.map((l) => l.label);
  }

  clear(): void {
    this.ringCalls.length = 0;
    this.labelCalls.length = 0;
  }
}
