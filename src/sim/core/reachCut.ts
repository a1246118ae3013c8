// A cheap first test for "within reach r" on a squared distance, ahead of the exact test on its
// root. sqrt(d2) <= r and d2 <= r * r can disagree in the last bit, so the cut sits a hair above
// r * r: a square beyond it is surely out of reach, and only squares at the cut or below take the
// exact test as before, which leaves every choice as it was.

/** A squared distance above this has a root above r (a NaN reach never cuts). */
export function reachCut(r: number): number {
  return r * r * (1 + 1e-9) + 1e-12;
}
