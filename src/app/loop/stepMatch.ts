// Stepping a world that runs through a match: an online follower catching up on the leader's
// turns, an online leader, or a local match (versus against the bot, challenges).
import { runRegentBot, type World, type WorldInput } from "../../sim/index";
import type { AppFollower } from "../seams/OnlineSeams";
import type { AppState } from "../state/AppState";
import { isCommanding } from "../state/AppState";
import type { FrameLoopParts } from "./FrameLoopParts";
import {
  FIXED_STEP,
  FOLLOWER_STALL_STEPS,
  FOLLOWER_START_BEHIND,
  FOLLOWER_STEPS_PER_FRAME,
  followerRate,
  LOCAL_STEPS_PER_FRAME,
} from "./frameConstants";

const STILL: WorldInput = Object.freeze({ x: 0, y: 0, flare: false });

function stepFollower(s: AppState, p: FrameLoopParts, follower: AppFollower, dt: number): void {
  const world = s.run.world as World;
  if (world.hero2 !== null && s.match.current) {
    const input = p.input.readInput();
    follower.sendInput(input, s.match.current.frame);
    p.online.predictGuestHero(input, dt);
  }
  if (!s.online.catchUpStarted) {
    if (follower.behind < FOLLOWER_START_BEHIND) {
      s.run.stepDebt = 0;
      return;
    }
    s.online.catchUpStarted = true;
  }
  s.run.stepDebt += dt * followerRate(follower.behind);
  for (let i = 0; i < FOLLOWER_STEPS_PER_FRAME && s.run.stepDebt >= FIXED_STEP; i++) {
    if (follower.pump(1) === 0) {
      s.run.stepDebt = Math.min(s.run.stepDebt, FOLLOWER_STALL_STEPS * FIXED_STEP);
      return;
    }
    s.run.stepDebt -= FIXED_STEP;
  }
}

/** The input of one local match step: none in the lesson, the bot hero while it defends, else the player's. */
function matchInput(s: AppState, p: FrameLoopParts, world: World): WorldInput {
  if (s.match.inLesson) return STILL;
  if (s.match.vsBot && isCommanding(s)) {
    const steer = p.flow.vsBotHeroInput(world);
    return { x: steer.x, y: steer.y, flare: false };
  }
  return p.input.readInput();
}

function aiCommands(s: AppState, p: FrameLoopParts): boolean {
  return s.match.vsBot && (s.match.versusScore.swap || p.knobs.dmai);
}

function stepLocal(s: AppState, p: FrameLoopParts, dt: number): void {
  const world = s.run.world as World;
  if (s.online.leader && !s.online.leaderStarted) {
    s.online.leaderStarted = true;
    s.screens.bannerToasts.clear();
  }
  s.run.stepDebt += dt;
  let steps = 0;
  while (steps < LOCAL_STEPS_PER_FRAME && s.run.stepDebt >= FIXED_STEP) {
    const input = matchInput(s, p, world);
    if (aiCommands(s, p) && world.phase === "play") {
      const level = p.botLevel();
      runRegentBot(world, s.match.aiDuskState, s.match.aiDuskRng, p.flow.sendCommand, {
        aim: level.aim,
        pace: level.pace,
      });
    }
    if (s.online.leader) s.online.leader.tick(input);
    else s.match.current?.advance(input);
    s.run.stepDebt -= FIXED_STEP;
    steps += 1;
  }
  if (steps === LOCAL_STEPS_PER_FRAME) s.run.stepDebt = 0;
}

/** Branch a of the stepping: a match on the play screen, not paused. */
export function stepMatch(s: AppState, p: FrameLoopParts, dt: number): void {
  const ns = s.online.netSession;
  if (ns?.syncing) {
    s.run.stepDebt = 0;
    return;
  }
  if (s.online.follower) {
    stepFollower(s, p, s.online.follower, dt);
    return;
  }
  if (s.online.leader && (!s.online.peerReady || ns?.holding === true)) {
    s.run.stepDebt = 0;
    return;
  }
  stepLocal(s, p, dt);
}
