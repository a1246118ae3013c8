// The codex's entries as they are added: each a small card, found or still "???", counted into
// the found and total figures the head shows.
import { attachCardTip } from "../cards/attachCardTip";
import { createCard } from "../cards/paintCard";

export class CodexTally {
  found = 0;
  total = 0;

  /** Adds one entry card to the grid. */
  entry(
    grid: HTMLElement,
    isFound: boolean,
    iconId: string,
    colour: string,
    name: string,
    text: string,
    kind = "codex",
    tag = "CREATURE",
  ): HTMLElement {
    this.total += 1;
    if (isFound) this.found += 1;
    const card = createCard(
      {
        kind,
        color: colour,
        iconId,
        tag,
        name: isFound ? name : "???",
        line: isFound ? text : "Not found yet",
        locked: !isFound,
      },
      "S",
      "div",
    );
    if (isFound) attachCardTip(card, name, text);
    grid.appendChild(card);
    return card;
  }
}
