// A real run's events, heard through the director by a real engine on the recording graph.
import { afterEach, expect, it } from "vitest";
import { createHeroBot, eventRecord, makeRng, World, type WorldInput } from "../../sim/index";
import { cueNames } from "../cues/cueRecipes";
import { type EngineRig, recordingEngine } from "../testing/recordingEngine";
import { SoundDirector, type SoundDirectorAudio } from "./SoundDirector";

let rig: EngineRig | undefined;
afterEach(() => rig?.restore());

it("turns a sunscar run's first 80 s into accepted cues, hit-stops and tension", () => {
  rig = recordingEngine();
  const engine = rig.engine;
  const heard = new Map<string, number>();
  const tensions: number[] = [];
  // Counts each request before passing it on, so the map holds what the director asked for,
  // including what the engine then refuses.
  const audio: SoundDirectorAudio = {
    play(name, arg) {
      heard.set(name, (heard.get(name) ?? 0) + 1);
      engine.play(name, arg);
    },
    playT(name, gap, arg) {
      heard.set(name, (heard.get(name) ?? 0) + 1);
      engine.playT(name, gap, arg);
    },
    setTension(level, surge) {
      tensions.push(level);
      engine.setTension(level, surge);
    },
  };
  const director = new SoundDirector(
    audio,
    () => false,
    () => {},
    () => {},
  );
  const world = new World({ seed: 7, hero: "vintorra", region: "sunscar" });
  const bot = createHeroBot(0.7, makeRng(49));
  // One input object serves the whole run; x and y are overwritten before each step and flare
  // stays false.
  const input: WorldInput = { x: 0, y: 0, flare: false };
  const record = eventRecord();
  engine.startRun("sunscar");
  director.reset();
  // Ends at 80 s of world time or earlier if the run is decided. The three phases below are
  // answered first so that the world can go on.
  while (world.time < 80 && world.phase !== "won" && world.phase !== "lost") {
    // Skips the cards when the bot's choice is not accepted.
    if (world.phase === "cards") world.choose(bot.pick(world)) || world.skip();
    else if (world.phase === "chest") world.closeChest();
    else if (world.phase === "break") world.resume();
    const s = bot.input(world);
    input.x = s.x;
    input.y = s.y;
    world.step(input);
    // Cue gaps are measured on the graph's clock, so it has to follow world time before the
    // director plays anything.
    rig.ctx.currentTime = world.time;
    director.update(world);
    const ev = world.ev;
    // Events are read through the one record and handled before the list is cleared for the next
    // step.
    for (let k = 0; k < ev.n; k++) director.onEvent(record.at(ev, k), world);
    ev.clear();
  }
  const hits = [...heard.keys()].filter((n) => n.startsWith("hit"));
  expect(hits.length).toBeGreaterThan(0);
  expect(heard.get("rumble")).toBeGreaterThan(0);
  expect(heard.get("erupt")).toBeGreaterThan(0);
  expect([...heard.keys()].every((n) => cueNames.includes(n))).toBe(true);
  const stats = engine.stats!;
  expect(stats.played).toBeGreaterThan(50);
  // Fewer plays than requests shows that not each request became a counted bus cue.
  expect(stats.played).toBeLessThan([...heard.values()].reduce((a, b) => a + b, 0));
  expect(stats.peakVoices).toBeLessThanOrEqual(72);
  expect(tensions.length).toBeGreaterThan(250);
  expect(Math.max(...tensions)).toBeGreaterThan(0);
  expect(engine.layer).toBeDefined();
});
