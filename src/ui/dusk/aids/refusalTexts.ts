// The words on the console's message line and on the drag ghost when the rules refuse a drop, a
// Herald or an art.

function round(n: number): number {
  return Math.round(n);
}

export function dropErrorText(reason: string, minDist = 14): string {
  switch (reason) {
    case "lit":
      return "Too close to the light";
    case "near":
      return `Too close to the hero (${round(minDist)} m)`;
    case "blocked":
      return "Blocked there";
    case "edge":
      return "Map edge";
    case "poor":
      return "Not enough Gloom";
    case "cp":
      return "No order points";
    case "cap":
      return "Field is full";
    default:
      return "";
  }
}

/** "Herald" for the Herald, else the art id with a capital ("Grasp"). */
export function artName(art: string): string {
  if (art === "herald") return "Herald";
  return art.charAt(0).toUpperCase() + art.slice(1);
}

export function artErrorText(reason: string, art: string, minDist = 14): string {
  switch (reason) {
    case "cd":
      return art === "herald" ? "Herald returns when it fills" : `${artName(art)} is recharging`;
    case "poor":
      return "Not enough Gloom";
    case "noherald":
      return "Raise your Herald first";
    case "far":
      return "Lamp too far from your Herald";
    case "nolamp":
      return "No lamp near your Herald";
    case "up":
      return "Herald is up: tap ground";
    case "ended":
      return "";
    default:
      return dropErrorText(reason, minDist);
  }
}

/** The drag ghost's caption for a pack. */
export function dropCheckText(status: string, minDist = 14): string {
  if (status === "ok") return "Drop here";
  if (status === "near") return "Too close to the hero";
  return dropErrorText(status, minDist);
}
