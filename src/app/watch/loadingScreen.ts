// The loading screen as the watch links show it while a replay downloads or a room is joined.
import { type AppContext, element } from "../state/AppContext";
import { showScreen } from "../state/showScreen";

export function showWatchLoading(ctx: AppContext, text: string): void {
  showScreen(ctx, "loading");
  const fill = element(ctx.doc, "loadFill");
  if (fill) fill.style.width = "0%";
  const txt = element(ctx.doc, "loadTxt");
  if (txt) txt.textContent = text;
}
