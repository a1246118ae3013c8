// Loading a web font before text is measured in it (the share card is measured and drawn at once,
// before the page may have needed the font).

export interface FontLoading {
  /** Loads the font of a CSS font shorthand ("800 40px 'Fredoka', sans-serif"); may reject. */
  load(font: string): Promise<void>;
}
