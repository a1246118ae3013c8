// The word filter for leaderboard names. Look-alike characters are read as the letters they
// imitate, the letters are joined so that spacing or punctuation does not hide a word, and runs
// of repeated letters are cut so that stretched spellings still match. Long entries are matched
// anywhere in the name (stems catch their variants); short ones only as whole words, because
// they hide inside too many ordinary names.

/** Profanities, sexual words and slurs, several cut to a stem; matched anywhere in the joined name. */
const stems: readonly string[] = [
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
const wholeWords: readonly string[] = [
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

/** The maker's name as one lower-case word; a build setting. */
export const makerName = "vantrelstudio";

/** Names that would pass for the game's own people. */
const reserved: readonly string[] = [
  "admin",
  "moderator",
  "owner",
  "official",
  "staff",
  "vantrel",
  makerName,
];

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

const squeezedStems = stems.map((s) => cutRuns(s, 1));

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

/** True when the word filter refuses the text. */
export function isRudeName(text: string): boolean {
  let plain = "";
  for (const ch of text.toLowerCase()) plain += lookAlikes[ch] ?? ch;
  const spaced = plain.replace(/[^a-z]+/g, " ").trim();
  const joined = cutRuns(spaced.replace(/ /g, ""), 2);
  const squeezed = cutRuns(joined, 1);
  for (let i = 0; i < stems.length; i++) {
    if (joined.includes(stems[i])) return true;
    if (squeezedStems[i].length >= 4 && squeezed.includes(squeezedStems[i])) return true;
  }
  const words = wordsOf(spaced);
  for (const word of words) if (wholeWords.includes(word) || reserved.includes(word)) return true;
  return reserved.includes(joined);
}
