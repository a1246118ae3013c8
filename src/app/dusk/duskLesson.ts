// The Duskmaster lesson in the app: its tutor started at the lesson's play, the lesson bot that
// keeps the standing hero alive and its choices made, SKIP, and the lesson's own end screen that
// leads into the match against the bot. The lesson writes its own local world directly.
import { createHeroBot, type HeroBot, makeRng, type World } from "../../sim/index";
import { DuskTutorial, formatClock } from "../../ui/dusk/index";
import { makeDuskTutorHost } from "../hosts/hudHosts";
import { fillOverGrid, setText } from "../run/overScreen";
import type { OverCell } from "../run/overTexts";
import { trackEvent } from "../save/trackEvent";
import { type AppContext, element, showElement, writeSave } from "../state/AppContext";
import { returnToMenu, startVsBot } from "../state/appActions";
import { showScreen } from "../state/showScreen";

const LESSON_BOT_SKILL = 0.7;
const LESSON_BOT_SEED = 7;

export class DuskLesson {
  tutor: DuskTutorial | null = null;
  private bot: HeroBot | null = null;

  constructor(private readonly ctx: AppContext) {}

  /** The lesson run's play starts: a fresh tutor on the world, and the bot that serves it. */
  begin(world: World): void {
    this.destroy();
    const tutor = new DuskTutorial(makeDuskTutorHost(this.ctx));
    this.tutor = tutor;
    tutor.begin(world);
    this.bot = this.ctx.s.run.heroBot ?? createHeroBot(LESSON_BOT_SKILL, makeRng(LESSON_BOT_SEED));
  }

  onSteer(): void {
    this.tutor?.onSteer();
  }

  /** Every frame of the lesson run on the play screen. */
  step(world: World, dt: number): void {
    if (world.phase === "cards") world.choose(this.bot?.pick(world) ?? 0);
    else if (world.phase === "chest") world.closeChest();
    else if (world.phase === "break") world.resume();
    else if (world.phase === "play") world.hero.hp = world.hero.maxHp;
    this.tutor?.update(world, dt);
  }

  stop(): void {
    this.tutor?.stop();
  }

  destroy(): void {
    this.tutor?.destroy();
    this.tutor = null;
  }

  skip(): void {
    const s = this.ctx.s;
    s.settings.save.seenDuskTut = true;
    writeSave(this.ctx);
    trackEvent("dusk_tut", { a: "skip", step: this.tutor ? this.tutor.core.i : -1 });
    this.destroy();
    if (s.match.lessonThenMatch) {
      s.match.lessonThenMatch = false;
      startVsBot(this.ctx.s, this.ctx.parts);
    } else void returnToMenu(this.ctx);
  }

  /** Whatever ended the lesson run: its own over screen, which offers the match. */
  end(): void {
    const ctx = this.ctx;
    const s = ctx.s;
    const world = s.run.world;
    s.settings.save.seenDuskTut = true;
    writeSave(ctx);
    trackEvent("dusk_tut", { a: "done", secs: Math.floor(world?.time ?? 0) });
    this.stop();
    showScreen(ctx, "over");
    const hero = element(ctx.doc, "overHero");
    if (hero) hero.hidden = true;
    const title = element(ctx.doc, "overTitle");
    if (title) {
      title.textContent = "THE LANTERN GOES OUT";
      title.className = "over-title";
    }
    setText(ctx, "overSub", "Lesson done. You are a Duskmaster.");
    showElement(ctx.doc, "overTip", false);
    const g = world?.regent;
    const cells: OverCell[] = [
      { value: formatClock(world?.time ?? 0), label: "TIME" },
      { value: String(g?.played ?? 0), label: "PACKS DROPPED" },
      { value: String(Math.round(g?.spent ?? 0)), label: "GLOOM SPENT" },
      { value: String(g?.taken.size ?? 0), label: "UPGRADES" },
    ];
    fillOverGrid(ctx, cells);
    element(ctx.doc, "overDmg")?.replaceChildren();
    setText(ctx, "overEmbers", "Next: a real match. The bot hero fights back.");
    showElement(ctx.doc, "btnAgain", true);
    setText(ctx, "btnAgain", "PLAY THE DUSKMASTER");
    setText(ctx, "btnMenu", "MENU");
    s.match.lessonDoneThenMatch = true;
  }
}
