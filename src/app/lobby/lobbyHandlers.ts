// The app's handlers on the lobby's controls, installed before the lobby screen's own (which run
// after them on the same buttons): the menu's online button, BACK, the mode and role choices,
// CREATE A ROOM, JOIN and COPY LINK.
import type { LobbyMode } from "../../online/index";
import type { AppParts } from "../seams/AppParts";
import type { AppContext } from "../state/AppContext";
import { element, showElement } from "../state/AppContext";
import type { OnlineState, ScreensState } from "../state/AppState";
import { renderPartnerPicker } from "./partnerPicker";
import { createRoom, joinRoomByCode, leaveRoom, roomLink } from "./roomActions";

const COOP_SUB =
  "Two defenders, one lantern. Each of you gets your own screen and steers one hero: stay close for the Duet bonus, spread out to light the land.";
const VERSUS_SUB =
  "Play a friend over the internet. Each of you gets your own screen: one defends the lantern, the other is the Duskmaster.";

/**
 * Audio is unlocked before the sound is played because browsers keep audio blocked until a user
 * gesture, and the click is one. A missing element gets no listener, so a page without that
 * control still gets the rest wired.
 */
function click(screens: Pick<ScreensState, "audio">, el: Element | null, action: () => void): void {
  el?.addEventListener("click", () => {
    screens.audio.unlock();
    screens.audio.play("ui");
    action();
  });
}

/** Selects the one button of a row whose data value is `value`. */
function selectIn(row: HTMLElement | null, value: string): void {
  for (const b of row?.querySelectorAll<HTMLElement>("[data-v]") ?? [])
    b.classList.toggle("sel", b.dataset.v === value);
}

/** The menu's online button: the lobby without a code, message cleared, the partners drawn. */
export function openLobby(ctx: AppContext): void {
  showElement(ctx.doc, "lobby", true);
  showElement(ctx.doc, "lbCode", false);
  ctx.parts.lobby.screen.lobbyMessage("");
  renderPartnerPicker(ctx);
}

/**
 * The mode goes into the state first because renderPartnerPicker reads it from there: "coop" shows
 * the partner picker and "versus" hides it, while the role row does the opposite.
 */
function chooseMode(ctx: AppContext, mode: LobbyMode): void {
  const s = ctx.s;
  s.online.lobbyMode = mode;
  selectIn(element(ctx.doc, "lbMode"), mode);
  showElement(ctx.doc, "lbRole", mode !== "coop");
  const title = element(ctx.doc, "lbTitle");
  if (title) title.textContent = mode === "coop" ? "ONLINE CO-OP" : "ONLINE VERSUS";
  renderPartnerPicker(ctx);
  const sub = element(ctx.doc, "lbSub");
  if (sub) sub.textContent = mode === "coop" ? COOP_SUB : VERSUS_SUB;
}

function wireOnlineButton(ctx: AppContext): void {
  const online = element(ctx.doc, "btnOnline") as HTMLButtonElement | null;
  if (!online) return;
  // Read once, at install: a rooms base filled in later would leave the button disabled, and a
  // disabled button passes on no clicks.
  online.disabled = ctx.s.online.roomsBase === "";
  online.title = online.disabled ? "Online servers are not set up yet" : "Play a friend over the internet";
  click(ctx.s.screens, online, () => openLobby(ctx));
}

async function copyRoomLink(
  online: Pick<OnlineState, "room">,
  parts: Pick<AppParts, "lobby">,
): Promise<void> {
  // Without a room, or with one that has no code yet, there is nothing to copy and the message
  // stays as it was.
  const code = online.room?.code ?? "";
  if (code === "") return;
  const link = roomLink(code);
  const lobby = parts.lobby.screen;
  // When the copy fails, the link itself becomes the message, so the player can still pass it on
  // by hand.
  lobby.lobbyMessage((await lobby.copyText(link)) ? "Link copied." : link);
}

/**
 * Meant to run once per page: each call adds new listeners, so after a second call one click would
 * create or join twice.
 */
export function installLobbyHandlers(ctx: AppContext): void {
  const s = ctx.s;
  wireOnlineButton(ctx);
  click(ctx.s.screens, element(ctx.doc, "lbBack"), () => {
    // Cancelling ends the lobby generation, so a create or join still waiting for the server finds
    // itself no longer live and returns without touching the lobby. leaveRoom then closes a room
    // already held.
    s.online.lobbyRequests.cancel();
    leaveRoom(ctx);
    showElement(ctx.doc, "lobby", false);
  });
  for (const b of element(ctx.doc, "lbMode")?.querySelectorAll<HTMLElement>("[data-v]") ?? []) {
    click(ctx.s.screens, b, () => chooseMode(ctx, b.dataset.v === "coop" ? "coop" : "versus"));
  }
  for (const b of element(ctx.doc, "lbRole")?.querySelectorAll<HTMLElement>("[data-v]") ?? []) {
    click(ctx.s.screens, b, () => {
      s.online.lobbyRole = b.dataset.v === "command" ? "command" : "defend";
      selectIn(element(ctx.doc, "lbRole"), s.online.lobbyRole);
    });
  }
  click(ctx.s.screens, element(ctx.doc, "lbCreate"), () => void createRoom(ctx));
  const field = element(ctx.doc, "lbJoinCode") as HTMLInputElement | null;
  // A missing field gives an empty text, which joinRoomByCode answers with "short" and a prompt
  // for the code.
  click(ctx.s.screens, element(ctx.doc, "lbJoin"), () => void joinRoomByCode(ctx, field?.value ?? ""));
  // Enter goes straight to joinRoomByCode, not through click, so it neither unlocks audio nor
  // plays the click sound.
  field?.addEventListener("keydown", (e) => {
    if (e.key === "Enter") void joinRoomByCode(ctx, field.value);
  });
  click(ctx.s.screens, element(ctx.doc, "lbCopy"), () => void copyRoomLink(ctx.s.online, ctx.parts));
}
