// A parameter of the recording audio graph: it keeps every change asked of it, in call order, and
// refuses what Web Audio refuses (non-finite numbers, negative times, exponential ramps to zero)
// so that a fault a browser would throw on also fails in Node.
import type { AudioParamLike } from "./AudioGraph";

export type ParamOp = "set" | "linear" | "exp" | "target" | "cancel";

export interface ParamEvent {
  op: ParamOp;
  /** The value set or aimed at (0 for a cancel). */
  value: number;
  time: number;
  /** Time constant of a "target" change. */
  timeConstant?: number;
}

function finite(what: string, x: number): void {
  if (!Number.isFinite(x)) throw new TypeError(`${what} is not finite: ${x}`);
}

function when(t: number): void {
  finite("time", t);
  if (t < 0) throw new RangeError(`time is negative: ${t}`);
}

export class RecordingAudioParam implements AudioParamLike {
  readonly events: ParamEvent[] = [];
  private current: number;

  constructor(initial: number) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  set value(v: number) {
    finite("value", v);
    this.current = v;
  }

  setValueAtTime(value: number, time: number): this {
    finite("value", value);
    when(time);
    this.events.push({ op: "set", value, time });
    return this;
  }

  linearRampToValueAtTime(value: number, time: number): this {
    finite("value", value);
    when(time);
    this.events.push({ op: "linear", value, time });
    return this;
  }

  exponentialRampToValueAtTime(value: number, time: number): this {
    finite("value", value);
    when(time);
    if (value === 0) throw new RangeError("an exponential ramp cannot reach 0");
    this.events.push({ op: "exp", value, time });
    return this;
  }

  setTargetAtTime(target: number, startTime: number, timeConstant: number): this {
    finite("target", target);
    when(startTime);
    finite("time constant", timeConstant);
    if (timeConstant < 0) throw new RangeError("time constant is negative");
    this.events.push({ op: "target", value: target, time: startTime, timeConstant });
    return this;
  }

  cancelScheduledValues(startTime: number): this {
    when(startTime);
    this.events.push({ op: "cancel", value: 0, time: startTime });
    return this;
  }

  /** The latest event of a kind, or undefined. */
  last(op?: ParamOp): ParamEvent | undefined {
    for (let i = this.events.length - 1; i >= 0; i--)
      if (op === undefined || this.events[i].op === op) return this.events[i];
    return undefined;
  }
}
