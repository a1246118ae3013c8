// The word filter for leaderboard names. Look-alike characters are read as the letters they
// imitate, the letters are joined so that spacing or punctuation does not hide a word, and runs
// of repeated letters are cut so that stretched spellings still match. Long entries are matched
// anywhere in the name (stems catch their variants); short ones only as whole words, because
// they hide inside too many ordinary names. The lists, and the maker's name among the reserved
// words, are settings (`setWordFilter`); the page and the room server must use the same ones.

/** Profanities, sexual words and slurs, several cut to a stem; matched anywhere in the joined name. */
const defaultStems: readonly string[] = [
  "fuck",
  "shit",
  "cunt",
  "bitch",
  "whore",
  "slut",
  "nigg",
  "fagg",
  "penis",
  "vagin",
  "pussy",
  "porn",
  "wanker",
  "twat",
  "bastard",
  "asshol",
  "jizz",
  "dildo",
  "retard",
  "nazi",
  "kike",
  "rapist",
  "molest",
  "hitler",
  "blowjob",
];

/** Short words matched only when a whole word of the name equals them. */
const defaultWholeWords: readonly string[] = [
  "ass",
  "arse",
  "cock",
  "cum",
  "sex",
  "tits",
  "tit",
  "boob",
  "boobs",
  "rape",
  "anal",
  "fag",
  "dick",
  "spic",
  "chink",
  "pedo",
  "dyke",
  "coon",
  "piss",
  "turd",
  "prick",
  "slag",
  "hoe",
  "gook",
  "wop",
];

/** The maker's name as one lower-case word, when the deployment names none. */
export const defaultMakerName = "vantrelstudio";

/** Words that would pass for the game's own people; the maker's name is added to them. */
const staffWords: readonly string[] = ["admin", "moderator", "owner", "official", "staff", "vantrel"];

export interface WordFilter {
  /** Matched anywhere in the joined name (and squeezed, when at least 4 letters). */
  readonly stems: readonly string[];
  /** Matched only as whole words. */
  readonly wholeWords: readonly string[];
  /** Matched as a whole word or as the whole joined name. */
  readonly reserved: readonly string[];
}

/** The game's own lists, with the given maker's name among the reserved words. */
export function defaultWordFilter(makerName: string = defaultMakerName): WordFilter {
  const maker = makerName.toLowerCase().replace(/[^a-z]+/g, "");
  return Object.freeze({
    stems: defaultStems,
    wholeWords: defaultWholeWords,
    reserved: Object.freeze(maker === "" ? [...staffWords] : [...staffWords, maker]),
  });
}

interface PreparedFilter {
  filter: WordFilter;
  squeezedStems: string[];
}

function prepare(filter: WordFilter): PreparedFilter {
  const lower = (list: readonly string[]) => list.map((w) => w.toLowerCase());
  const clean: WordFilter = {
    stems: lower(filter.stems),
    wholeWords: lower(filter.wholeWords),
    reserved: lower(filter.reserved),
  };
  return { filter: clean, squeezedStems: clean.stems.map((s) => cutRuns(s, 1)) };
}

let current: PreparedFilter | null = null;

function currentFilter(): PreparedFilter {
  current ??= prepare(defaultWordFilter());
  return current;
}

/** Replaces the word filter's lists (a deployment setting); the returned function restores the old ones. */
export function setWordFilter(filter: WordFilter): () => void {
  const before = currentFilter();
  current = prepare(filter);
  return () => {
    current = before;
  };
}

const lookAlikes: Readonly<Record<string, string>> = {
  "0": "o",
  "1": "i",
  "3": "e",
  "4": "a",
  "5": "s",
  "7": "t",
  "8": "b",
  "@": "a",
  $: "s",
  "!": "i",
  "+": "t",
};

function cutRuns(text: string, keep: number): string {
  return keep === 1 ? text.replace(/(.)\1+/g, "$1") : text.replace(/(.)\1{2,}/g, "$1$1");
}

/** The name's words: consecutive one-letter words join into one, so spaced-out letters form a word. */
function wordsOf(spaced: string): string[] {
  const out: string[] = [];
  let letters = "";
  for (const word of spaced.split(" ")) {
    if (word.length === 1) {
      letters += word;
      continue;
    }
    if (letters !== "") out.push(letters);
    letters = "";
    if (word !== "") out.push(word);
  }
  if (letters !== "") out.push(letters);
  return out;
}

/** True when the word filter refuses the text. Takes any value (a missing one is empty). */
export function isRudeName(text: unknown): boolean {
  const { filter, squeezedStems } = currentFilter();
  let plain = "";
  for (const ch of (typeof text === "string" ? text : "").toLowerCase()) plain += lookAlikes[ch] ?? ch;
  const spaced = plain.replace(/[^a-z]+/g, " ").trim();
  const joined = cutRuns(spaced.replace(/ /g, ""), 2);
  const squeezed = cutRuns(joined, 1);
  for (let i = 0; i < filter.stems.length; i++) {
    if (joined.includes(filter.stems[i])) return true;
    if (squeezedStems[i].length >= 4 && squeezed.includes(squeezedStems[i])) return true;
  }
  for (const word of wordsOf(spaced)) {
    if (filter.wholeWords.includes(word) || filter.reserved.includes(word)) return true;
  }
  return filter.reserved.includes(joined);
}
