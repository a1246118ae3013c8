// The developer page for listening to and measuring the game's sound, laid over the whole window:
// every cue through the game's own engine (same limiter, same trims), the music and tension layers
// by hand, a storm that shows the voice budget at work, and the offline analysis. With `analyze`
// in the query the analysis runs at once, and its result is published on the page's window as
// `__soundAnalysis`, with the root element's `data-shot` set to "done" for automated captures.
import { platform } from "../../platform/platform";
import { cueRecipes } from "../cues/cueRecipes";
import type { AudioEngine } from "../engine/AudioEngine";
import { analysisText, runSoundAnalysis, type SoundAnalysis } from "./runSoundAnalysis";
import { soundTestGroups } from "./soundTestTables";
import { startVoiceStorm } from "./voiceStorm";

/** The page query: a URLSearchParams, or a record of the keys present. */
export type SoundTestQuery = { has(key: string): boolean } | Readonly<Record<string, unknown>>;

export interface SoundTestOptions {
  /** Where the "audio/" folder of stems lies, ending in "/" (default "./", the page's folder). */
  stemBase?: string;
}

export interface SoundTestPage {
  root: HTMLElement;
  /** The running analysis when the query asked for one. */
  analysis: Promise<SoundAnalysis> | null;
}

interface SoundTestWindow {
  __soundAnalysis?: SoundAnalysis;
}

const TRACKS = ["ember", "creep", "kindle", "last", "lobby", "boss"];
const GEM_STEP_MS = 90;
const SURGE_PEAK_AFTER_MS = 8200;

const STYLE = `
#soundTest { position: fixed; inset: 0; z-index: 2147483000; overflow-y: auto; padding: 16px 20px 40px;
  background: #12141c; color: #e8e4d8; font: 14px/1.4 system-ui, sans-serif; }
#soundTest h1 { font-size: 22px; margin: 0 0 6px; }
#soundTest h2 { font-size: 15px; margin: 18px 0 6px; color: #ffd27a; }
#soundTest button { margin: 3px 4px 3px 0; padding: 6px 10px; border-radius: 6px; border: 1px solid #5a5f78;
  background: #262a3a; color: inherit; font: inherit; }
#soundTest label { margin-right: 14px; }
#soundTest pre { white-space: pre; overflow: auto; max-height: 60vh; background: #0a0b10; padding: 8px;
  font: 12px/1.35 ui-monospace, monospace; }
`;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

function queryHas(q: SoundTestQuery, key: string): boolean {
  const has = (q as { has?: unknown }).has;
  if (typeof has === "function") return (has as (k: string) => boolean).call(q, key) === true;
  return Object.hasOwn(q, key);
}

/** The argument a cue's button plays it with. */
export function buttonArg(name: string): number {
  if (name === "gem") return 4;
  if (name === "enemyKo") return 2;
  return name.startsWith("hit") ? 0.7 : 0.6;
}

class SoundTestBuilder {
  private readonly out: HTMLPreElement;
  private surge = false;
  private tension = 0;

  constructor(
    private readonly doc: Document,
    private readonly audio: AudioEngine,
    readonly root: HTMLElement,
    private readonly stemBase: string,
  ) {
    this.out = doc.createElement("pre");
    this.out.id = "soundTestOut";
  }

  build(): void {
    const style = this.doc.createElement("style");
    style.textContent = STYLE;
    this.root.append(style);
    this.add("h1", "Vantrel sound test");
    this.add(
      "p",
      "Tap any button. The first tap unlocks audio and turns sound on for this page. Cues are the same recipes the game uses, through the same limiter and trims.",
    );
    this.volumes();
    for (const g of soundTestGroups) this.cueGroup(g.title, g.cues);
    this.add("h2", "Gem combo ladder");
    this.root.append(this.button("Play 12 gems in a combo", () => this.gemLadder()));
    this.music();
    this.add("h2", "Voice budget storm");
    this.root.append(this.button("3 s storm: 1,500 hits per second", () => this.storm()));
    this.add("h2", "Offline analysis (no speakers needed)");
    this.root.append(
      this.button("Run analysis", () => {
        this.analyze(true).catch((e: unknown) => this.say(`analysis failed: ${errorText(e)}`));
      }),
    );
    this.root.append(this.out);
  }

  /** Runs the analysis and publishes it; `show` also writes it to the output area. */
  async analyze(show: boolean): Promise<SoundAnalysis> {
    if (show) this.say("rendering...");
    const result = await runSoundAnalysis(this.stemBase);
    const view = this.doc.defaultView as (Window & SoundTestWindow) | null;
    if (view) view.__soundAnalysis = result;
    if (show) this.say(analysisText(result));
    return result;
  }

  say(text: string): void {
    this.out.textContent = text;
  }

  private add<K extends keyof HTMLElementTagNameMap>(tag: K, text: string, parent: HTMLElement = this.root) {
    const el = this.doc.createElement(tag);
    el.textContent = text;
    parent.append(el);
    return el;
  }

  /** A button that first unlocks the audio and turns sound on for the page. */
  private button(label: string, action: () => void): HTMLButtonElement {
    const b = this.doc.createElement("button");
    b.type = "button";
    b.textContent = label;
    b.addEventListener("click", () => {
      this.audio.unlock();
      this.audio.setMuted(false);
      action();
    });
    return b;
  }

  private slider(label: string, start: number, onChange: (v: number) => void): HTMLInputElement {
    const wrap = this.doc.createElement("label");
    wrap.textContent = `${label} `;
    const input = this.doc.createElement("input");
    input.type = "range";
    input.min = "0";
    input.max = "1";
    input.step = "0.05";
    input.value = String(start);
    input.setAttribute("aria-label", label);
    input.addEventListener("input", () => onChange(Number(input.value)));
    wrap.append(input);
    this.root.append(wrap);
    return input;
  }

  private volumes(): void {
    this.add("h2", "Volumes");
    const set = () => this.audio.setVolumes(Number(music.value), Number(effects.value));
    const music = this.slider("Music", 1, set);
    const effects = this.slider("Effects", 1, set);
  }

  private cueGroup(title: string, cues: readonly string[]): void {
    this.add("h2", title);
    for (const name of cues) {
      if (!Object.hasOwn(cueRecipes, name)) continue;
      this.root.append(
        this.button(`${name} (${cueRecipes[name].meta.cls})`, () => this.audio.play(name, buttonArg(name))),
      );
    }
  }

  private gemLadder(): void {
    for (let i = 0; i < 12; i++) platform.clock.setTimeout(() => this.audio.play("gem", i), i * GEM_STEP_MS);
  }

  private music(): void {
    this.add("h2", "Music and adaptive layers");
    const row = this.doc.createElement("div");
    for (const name of TRACKS) {
      row.append(
        this.button(name, () => {
          this.audio.startMusic(name);
          this.audio.setTrack(name);
        }),
      );
    }
    row.append(
      this.button("stop music", () => {
        this.audio.setTension(0, false);
        this.audio.stopMusic();
      }),
    );
    this.root.append(row);
    this.slider("Tension", 0, (v) => {
      this.tension = v;
      this.audio.setTension(v, this.surge);
    });
    this.root.append(
      this.button("surge climax on/off", () => {
        this.surge = !this.surge;
        this.audio.setTension(this.tension, this.surge);
      }),
      this.button("horde intensity 0 / 0.5 / 1", () => {
        const now = this.audio.intensity;
        this.audio.intensity = now < 0.4 ? 0.5 : now < 0.9 ? 1 : 0;
        this.say(`intensity ${this.audio.intensity}`);
      }),
      this.button("surge sequence (warn, 8 s, peak)", () => {
        this.audio.play("surgeWarn");
        platform.clock.setTimeout(() => {
          this.audio.play("surgePeak");
          this.audio.setTension(0.9, true);
          this.surge = true;
        }, SURGE_PEAK_AFTER_MS);
      }),
    );
  }

  private storm(): void {
    startVoiceStorm(this.audio, () => this.say(`storm done: ${JSON.stringify(this.audio.stats)}`));
  }
}

/**
 * Builds the page over the document and, with `analyze` in the query, runs the analysis at once
 * (without a tap and without writing to the output area).
 */
export function openSoundTest(
  audio: AudioEngine,
  query: SoundTestQuery,
  options: SoundTestOptions = {},
): SoundTestPage {
  const doc = platform.page.document();
  if (!doc) throw new Error("the sound test needs a page");
  const root = doc.createElement("div");
  root.id = "soundTest";
  const page = new SoundTestBuilder(doc, audio, root, options.stemBase ?? "./");
  page.build();
  doc.body.append(root);
  if (!queryHas(query, "analyze")) return { root, analysis: null };
  const analysis = page.analyze(false);
  analysis.then(
    () => {
      doc.documentElement.dataset.shot = "done";
    },
    (e: unknown) => {
      page.say(`analysis failed: ${errorText(e)}`);
      doc.documentElement.dataset.shot = "failed";
    },
  );
  return { root, analysis };
}
