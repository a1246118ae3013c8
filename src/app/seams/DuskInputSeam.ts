// What the input layer and the overlays hand to the Duskmaster's panel while the local player
// commands the Gloom: keys, taps and aiming on the 3D view, and the wait note shown while the
// defender picks a card.

export interface AppDuskInput {
  /** A Duskmaster upgrade offer is open. */
  upgradeOfferOpen(): boolean;
  pickDuskUpgrade(i: number): void;
  /** Plays the hand card of a slot (0-3). */
  sendHandCard(slot: number): void;
  /** An art by name: "herald", "grasp", "blight" or "rally". */
  tapArt(art: string): void;
  /** Arms an art to be aimed with the next tap. */
  armArt(art: string): void;
  /** The pointer moved over the view: the armed art's aiming preview follows it. */
  aimArt(clientX: number, clientY: number): void;
  /** A left or touch tap on the ground, m. */
  groundTap(x: number, y: number): void;
  /** A right-button press on the ground: the Herald heads there, m. */
  steerHerald(x: number, y: number): void;
  /** Shows or hides the note that the defender is picking (`rgWait`). */
  showWait(on: boolean): void;
}
