// The co-op partner picker of the lobby: one tile per base hero but the player's own, the chosen
// partner marked, and the words of the pair's bond underneath.
import { heroDefs } from "../../sim/index";
import { defaultPartner, heroTile, pairBondText } from "../../ui/index";
import type { AppContext } from "../state/AppContext";
import { element, showElement } from "../state/AppContext";

export function renderPartnerPicker(ctx: AppContext): void {
  const s = ctx.s;
  showElement(ctx.doc, "lbPartner", s.online.lobbyMode === "coop");
  const own = s.settings.save.hero;
  if (s.online.partnerHero === "" || s.online.partnerHero === own) s.online.partnerHero = defaultPartner(own);
  const row = element(ctx.doc, "lbPartnerHeroes");
  const doc = ctx.doc;
  if (row && doc) {
    row.replaceChildren(
      ...heroDefs
        .filter((h) => h.form !== own)
        .map((h) => {
          const b = doc.createElement("button");
          b.type = "button";
          b.className = h.form === s.online.partnerHero ? "hero sel" : "hero";
          b.dataset.hero = h.form;
          b.innerHTML = heroTile(h, own);
          b.addEventListener("click", () => {
            s.screens.audio.play("ui");
            s.online.partnerHero = h.form;
            renderPartnerPicker(ctx);
          });
          return b;
        }),
    );
  }
  const bond = element(ctx.doc, "lbBond");
  if (bond) bond.textContent = pairBondText(own, s.online.partnerHero);
}
