/*
 * Checks the save code end to end: stored text read into a record, the record loaded and written
 * by the store, and the rules that change it in place. Text goes through readSaveText, whose kind
 * decides whether SaveStore copies the original aside before a write may replace it. The store
 * tests share an in-memory storage whose reads and writes can be made to fail, and they gather
 * notices in an array. The later groups start from defaultSave and cover camp purchases, best
 * records, the leaderboard profile, player ids and the analytics gate.
 */
import { describe, expect, it } from "vitest";
import { SequenceRandom } from "../../platform/crypto/SequenceRandom";
import { RecordingAnalytics } from "../../platform/network/RecordingAnalytics";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import { shortenText } from "../../ui/index";
import { buyCampLevel, campLevels } from "./campLevels";
import { makePlayerId } from "./makePlayerId";
import { readSaveText, SAVE_TEXT_LIMIT } from "./readSaveText";
import { defaultSave, type SaveGame, saveBackupKey, saveBackupKeys, saveKey } from "./SaveGame";
import { type SaveNotice, SaveStore, saveNotices } from "./SaveStore";
import {
  challengeBestOf,
  leaderboardProfile,
  menuMode,
  recordBest,
  recordDaily,
  saveChallengeBest,
} from "./saveRules";
import { trackEvent } from "./trackEvent";

/**
 * Drops the kind, for tests that look only at the merged record.
 */
function read(text: string | null): SaveGame {
  return readSaveText(text).save;
}

describe("reading a stored save", () => {
  it("gives exactly the defaults for empty storage", () => {
    expect(readSaveText(null)).toEqual({ kind: "fresh", save: defaultSave() });
    // The JSON text null holds no progress, so it counts as fresh rather than unreadable and the
    // store makes no backup of it.
    expect(readSaveText("null").kind).toBe("fresh");
  });

  it("lays stored fields over the defaults and merges the codex one level deeper", () => {
    const s = read('{"embers": 40, "codex": {"weapons": ["spark"]}}');
    expect(s).toEqual({
      ...defaultSave(),
      embers: 40,
      codex: { ...defaultSave().codex, weapons: ["spark"] },
    });
  });

  // These rows change values yet lose nothing, so the kind stays "ok" and no backup follows. A
  // count is floored and then raised to at least 0 (12.7 gives 12, -5 gives 0), a repeated id is
  // skipped without setting the loss flag, and decimal text is trimmed before it is read (" 7 "
  // gives 7).
  it.each([
    ["a fractional count", '{"embers": 12.7}', { embers: 12 }],
    ["a negative count", '{"embers": -5, "plays": -1}', { embers: 0, plays: 0 }],
    ["repeated ids", '{"tames": ["a", "a", "b"]}', { tames: ["a", "b"] }],
    [
      "numbers written as decimal text",
      '{"embers": "4321", "wins": " 7 ", "reviewAsked": "1700000000000", "vsBotLvl": "2", "seenEv": ["3", 4]}',
      { embers: 4321, wins: 7, reviewAsked: 1700000000000, vsBotLvl: 2, seenEv: [3, 4] },
    ],
    [
      "nested numbers written as decimal text",
      '{"best": {"a:full": {"secs": "300", "kills": "12.0"}}, "upgrades": {"hp": "2"}, "daily": {"seed": "20260101", "best": "9"}, "codex": {"kills": {"x": "5"}}}',
      {
        best: { "a:full": { secs: 300, kills: 12 } },
        upgrades: { hp: 2 },
        daily: { seed: 20260101, best: 9 },
        codex: { kills: { x: 5 } },
      },
    ],
  ])("reads %s as a whole save", (_name, text, expected) => {
    const r = readSaveText(text);
    // toMatchObject compares just the fields a row names, so the defaults need not be repeated in
    // it.
    expect(r.save).toMatchObject(expected);
    expect(r.kind).toBe("ok");
  });

  // In these rows something stored is thrown away, which sets the loss flag. JSON.parse turns
  // 1e400 into Infinity, which numberOf refuses; "0x10" would pass Number() as 16, but the decimal
  // pattern stops it first. A record with one bad number is rejected whole: the daily best of 3
  // goes with its bad seed, and "a:full" goes while "b:full" stays.
  it.each([
    ["a count of the wrong type", '{"embers": "lots", "wins": 3}', { embers: 0, wins: 3 }],
    ["a count that is only partly a number", '{"embers": "12abc", "plays": "0x10"}', { embers: 0, plays: 0 }],
    ["an infinite count", '{"embers": 1e400}', { embers: 0 }],
    [
      "a hero that is not text",
      '{"hero": 5, "region": "frostfall"}',
      { hero: "brambrak", region: "frostfall" },
    ],
    ["a sound choice that is not a flag", '{"sound": "yes"}', { sound: null }],
    [
      "lists with non-strings",
      '{"tames": ["a", "a", 3, "b"], "cleared": "x"}',
      { tames: ["a", "b"], cleared: [] },
    ],
    ["a daily best with a bad seed", '{"daily": {"seed": "x", "best": 3}}', { daily: { seed: 0, best: 0 } }],
    ["camp levels that are not numbers", '{"upgrades": {"hp": 2, "might": "max"}}', { upgrades: { hp: 2 } }],
    [
      "a best record with bad kills",
      '{"best": {"a:full": {"secs": 9, "kills": null}, "b:full": {"secs": 3, "kills": 4}}}',
      { best: { "b:full": { secs: 3, kills: 4 } } },
    ],
    [
      "a codex list that is not a list",
      '{"codex": {"weapons": "spark", "evos": ["e"]}}',
      { codex: { weapons: [], evos: ["e"] } },
    ],
  ])("mends %s, keeps the rest and calls the save damaged", (_name, text, expected) => {
    const r = readSaveText(text);
    expect(r.save).toMatchObject(expected);
    expect(r.kind).toBe("damaged");
  });

  // These fields have no entry in defaultSave, so a rejected value leaves the property absent
  // instead of putting a default there. The list is mended item by item: the second 1 is a
  // harmless repeat, while "two" reads as NaN and counts as a loss.
  it("drops later fields of the wrong type so their readers see them as absent", () => {
    const r = readSaveText(
      '{"vsBotLvl": 5, "lb": {"pid": "short", "name": "x"}, "seenEv": [1, 1, "two", 3], "skin": 4}',
    );
    expect(r.kind).toBe("damaged");
    expect(r.save.vsBotLvl).toBeUndefined();
    expect(r.save.lb).toBeUndefined();
    expect(r.save.skin).toBeUndefined();
    expect(r.save.seenEv).toEqual([1, 3]);
  });

  // Unknown fields must survive at both levels, the top of the record and inside the codex,
  // because the store writes the whole record back and would otherwise erase them.
  it("keeps fields it does not know through a load and a write", () => {
    const s = read('{"future": {"x": [1, 2]}, "codex": {"later": true}}');
    const again = JSON.parse(JSON.stringify(s));
    expect(again.future).toEqual({ x: [1, 2] });
    expect(again.codex.later).toBe(true);
  });

  it("treats a key named __proto__ as data, never as the record's prototype", () => {
    // JSON.parse makes "__proto__" an ordinary own key. Copying it by plain assignment would run
    // the inherited setter instead: the object would become the save's prototype, and the number 3
    // under upgrades would vanish silently. setOwn defines the property directly, which avoids
    // both.
    const s = read('{"__proto__": {"embers": 999}, "upgrades": {"__proto__": 3, "hp": 1}}');
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(s.upgrades)).toBe(Object.prototype);
    expect(s.embers).toBe(0);
    expect(Object.hasOwn(s, "__proto__")).toBe(true);
    expect(campLevels(s)).toMatchObject({ hp: 1 });
    // The expected value is parsed too, since writing __proto__ in an object literal would not
    // create an own key.
    expect(JSON.parse(JSON.stringify(s)).upgrades).toEqual(JSON.parse('{"__proto__": 3, "hp": 1}'));
  });

  // The last text is valid JSON, so it is the length check before parsing that turns it down.
  it.each([
    ["not JSON", "{embers: 4"],
    ["a list", "[1, 2]"],
    ["a number", "7"],
    ["over the size limit", `{"pad": "${"x".repeat(SAVE_TEXT_LIMIT)}"}`],
  ])("calls a text that is %s unreadable and answers the defaults", (_name, text) => {
    expect(readSaveText(text)).toEqual({ kind: "unreadable", save: defaultSave() });
  });
});

/**
 * The notifier is attached before load, so notices arrive at once instead of waiting in the store.
 * The returned array is live and keeps filling as the test goes on.
 */
function storeOn(storage: MemoryKeyValueStorage): { store: SaveStore; notices: SaveNotice[] } {
  const store = new SaveStore(storage);
  const notices: SaveNotice[] = [];
  store.setNotifier((n) => notices.push(n));
  return { store, notices };
}

describe("the save store", () => {
  it("writes the whole record under the save key", () => {
    const storage = new MemoryKeyValueStorage();
    const { store } = storeOn(storage);
    const save = store.load();
    save.embers = 7;
    store.write(save);
    expect(JSON.parse(storage.data.get(saveKey) ?? "")).toMatchObject({ embers: 7, hero: "brambrak" });
  });

  it("keeps an unreadable save aside before anything replaces it, and says so once", () => {
    const storage = new MemoryKeyValueStorage({ [saveKey]: "{broken" });
    // No notifier is set yet, so the notice raised by load has to wait in the store until
    // setNotifier hands it over below.
    const store = new SaveStore(storage);
    const save = store.load();
    store.write(save);
    expect(storage.data.get(saveBackupKey)).toBe("{broken");
    expect(store.outcome).toBe("kept-aside");
    const notices: SaveNotice[] = [];
    store.setNotifier((n) => notices.push(n));
    expect(notices).toEqual([saveNotices.keptAside]);
  });

  it("keeps a save with a mended field aside whole, says so, and writes the mended record", () => {
    // Only the hero is a loss here; the embers given as text are read as 4321. That one loss is
    // enough to make the outcome "mended".
    const text = '{"embers": "4321", "hero": 7, "wins": 2}';
    const storage = new MemoryKeyValueStorage({ [saveKey]: text });
    const { store, notices } = storeOn(storage);
    const save = store.load();
    expect(save).toMatchObject({ embers: 4321, hero: "brambrak", wins: 2 });
    expect(store.outcome).toBe("mended");
    expect(notices).toEqual([saveNotices.mended]);
    // The copy is the original text, not the mended record, so the rejected hero value can still
    // be found in it.
    expect(storage.data.get(saveBackupKey)).toBe(text);
    store.write(save);
    expect(JSON.parse(storage.data.get(saveKey) ?? "").embers).toBe(4321);
  });

  // Reading a number from text loses nothing, so a player whose save holds such numbers must not
  // be told it is damaged.
  it("reads numbers written as text without a banner or a copy", () => {
    const storage = new MemoryKeyValueStorage({ [saveKey]: '{"embers": "4321"}' });
    const { store, notices } = storeOn(storage);
    expect(store.load().embers).toBe(4321);
    expect(store.outcome).toBe("ok");
    expect(notices).toEqual([]);
    expect(storage.data.has(saveBackupKey)).toBe(false);
  });

  it("keeps three copies aside, newest first, and never a second copy of the same text", () => {
    const storage = new MemoryKeyValueStorage({ [saveBackupKey]: "{old" });
    const slots = () => saveBackupKeys.map((k) => storage.data.get(k) ?? null);
    const loadText = (text: string) => {
      storage.data.set(saveKey, text);
      // A new store for each load stands in for a new page, while the backup slots persist in the
      // shared storage.
      new SaveStore(storage).load();
    };
    loadText("{one");
    expect(slots()).toEqual(["{one", "{old", null]);
    // A slot already holds this text, so nothing shifts. Without that check, reloading one damaged
    // save would fill all three slots with it.
    loadText("{one");
    expect(slots()).toEqual(["{one", "{old", null]);
    loadText('{"hero": 1}');
    expect(slots()).toEqual(['{"hero": 1}', "{one", "{old"]);
    // A match in the oldest slot counts as well: the text is neither copied again nor moved to the
    // front.
    loadText("{old");
    expect(slots()).toEqual(['{"hero": 1}', "{one", "{old"]);
    // A new text with all slots full moves each copy down one, and "{old" drops out.
    loadText("{three");
    expect(slots()).toEqual(["{three", '{"hero": 1}', "{one"]);
  });

  it("writes nothing for the rest of the page when the unreadable save cannot be kept aside", () => {
    const storage = new MemoryKeyValueStorage({ [saveKey]: "{broken" });
    storage.failWrites = true;
    const { store, notices } = storeOn(storage);
    const save = store.load();
    // Writes work again from here, so the unchanged text below shows that the store itself holds
    // back, not that the storage refused.
    storage.failWrites = false;
    store.write(save);
    expect(storage.data.get(saveKey)).toBe("{broken");
    expect(notices).toEqual([saveNotices.notKept]);
  });

  it("never overwrites a storage it could not read", () => {
    const storage = new MemoryKeyValueStorage({ [saveKey]: '{"embers": 500}' });
    storage.failReads = true;
    const { store, notices } = storeOn(storage);
    // load answers the defaults when reading fails, so writing them would replace the 500 embers
    // with 0. The store therefore stops writing although the storage would accept it.
    store.write(store.load());
    expect(storage.writes).toEqual([]);
    expect(notices).toEqual([saveNotices.notKept]);
  });

  // The limits are the banner's lengths for a title and a sub line; a notice that shortenText
  // alters is too long and needs new wording.
  it("words every notice so the banner shows it whole", () => {
    for (const n of Object.values(saveNotices)) {
      expect(shortenText(n.title, 26)).toBe(n.title);
      expect(shortenText(n.sub, 64)).toBe(n.sub);
    }
  });

  it("keeps a failed write in memory, retries it with the next, and tells once per run of failures", () => {
    const storage = new MemoryKeyValueStorage();
    const { store, notices } = storeOn(storage);
    const save = store.load();
    storage.failWrites = true;
    save.embers = 1;
    store.write(save);
    save.embers = 2;
    store.write(save);
    expect(notices).toEqual([saveNotices.writeFailed]);
    storage.failWrites = false;
    save.embers = 3;
    store.write(save);
    expect(JSON.parse(storage.data.get(saveKey) ?? "").embers).toBe(3);
    // The successful write above ended the first run of failures, so this failure is told again
    // and the total becomes 2.
    storage.failWrites = true;
    store.write(save);
    expect(notices).toHaveLength(2);
  });
});

describe("camp levels", () => {
  it("gives all eight ids in table order, clamped to each upgrade's range", () => {
    const save = defaultSave();
    // Comparing entries as a list checks the order too, which comparing two objects would not.
    expect(Object.entries(campLevels(save))).toEqual(
      ["hp", "might", "speed", "magnet", "reroll", "chest4", "light", "revive"].map((id) => [id, 0]),
    );
    // The level 9 is cut to that upgrade's highest, 3, and -1 is raised to 0. The id x is ignored
    // because campLevels walks the upgrade table, not the stored map.
    save.upgrades = { might: 2, light: 9, hp: -1, x: 3 };
    expect(campLevels(save)).toMatchObject({ might: 2, light: 3, hp: 0 });
    expect(Object.keys(campLevels(save))).not.toContain("x");
  });

  // The rows sit on the price edges: the first hp level costs 40 (50 leaves 10), and the third
  // costs 120, so 119 is refused and 120 leaves 0. chest4 is already at its highest at level 1, so
  // embers do not help.
  it.each([
    // id, level held, embers, bought, embers after, level after
    ["hp", 0, 50, true, 10, 1],
    ["hp", 2, 119, false, 119, 2],
    ["hp", 2, 120, true, 0, 3],
    ["chest4", 1, 9999, false, 9999, 1],
    ["nothing", 0, 9999, false, 9999, undefined],
  ])("buys %s at level %i with %i embers: %s", (id, level, embers, ok, after, levelAfter) => {
    const save = defaultSave();
    save.embers = embers;
    // Level 0 is left unstored, so these rows also cover an upgrade with no entry, which reads as
    // 0.
    if (level > 0) save.upgrades[id] = level;
    let writes = 0;
    expect(buyCampLevel(save, id, () => writes++)).toBe(ok);
    expect(save.embers).toBe(after);
    expect(save.upgrades[id]).toBe(levelAfter);
    // A refused purchase must not write, and a successful one writes exactly once.
    expect(writes).toBe(ok ? 1 : 0);
  });
});

describe("update rules", () => {
  it("keeps the longer run, or the same length with more kills", () => {
    const save = defaultSave();
    const runs: [number, number, boolean][] = [
      [300, 500, true],
      [300, 600, true],
      [300, 600, false],
      [299, 9000, false],
      [301, 10, true],
    ];
    // The rows run in order against one save, so each is judged by the best left by those before
    // it. An exact tie at 300 and 600 does not replace, and 9000 kills cannot make up for one
    // second less.
    for (const [secs, kills, replaced] of runs)
      expect(recordBest(save, "wildroot", "full", secs, kills)).toBe(replaced);
    expect(save.best).toEqual({ "wildroot:full": { secs: 301, kills: 10 } });
  });

  it("counts another day's daily best as 0", () => {
    const save = defaultSave();
    save.daily = { seed: 20260313, best: 900 };
    // The 900 belongs to the day before, so 120 wins although it is lower; on the same day the
    // later 80 changes nothing.
    recordDaily(save, 20260314, 120);
    expect(save.daily).toEqual({ seed: 20260314, best: 120 });
    recordDaily(save, 20260314, 80);
    expect(save.daily.best).toBe(120);
  });

  it("drops the board stored first, not the lowest score, past 24 boards", () => {
    const save = defaultSave();
    // The 25 boards get scores from 100 down to 76, so the first one stored also has the highest
    // score. Its removal shows that age decides, not score.
    for (let i = 0; i < 25; i++)
      saveChallengeBest(save, `d2-202601${String(i + 1).padStart(2, "0")}`, { score: 100 - i });
    const boards = Object.keys(save.chalBest ?? {});
    expect(boards).toHaveLength(24);
    expect(boards[0]).toBe("d2-20260102");
    expect(saveChallengeBest(save, "d2-20260102", { score: 1, rank: 3 })).toBe(false);
    // This board already holds 99, so an equal score is accepted and brings its new rank along,
    // while the lower score above was refused.
    expect(saveChallengeBest(save, "d2-20260102", { score: 99, rank: 2 })).toBe(true);
    expect(save.chalBest?.["d2-20260102"]).toEqual({ score: 99, rank: 2 });
  });

  it("keeps only finite whole numbers of a board's result", () => {
    const save = defaultSave();
    expect(saveChallengeBest(save, "d2-20260314", { score: Number.NaN, rank: 1 })).toBe(false);
    expect(save.chalBest).toEqual({});
    saveChallengeBest(save, "d2-20260314", { score: 500, rank: 2.5, total: Number.POSITIVE_INFINITY });
    expect(save.chalBest?.["d2-20260314"]).toEqual({ score: 500 });
    // A stored score that is text counts as no best at all, so even a score of 10 replaces it. The
    // cast lets the test store a shape the type forbids.
    save.chalBest = { "d2-20260314": { score: "900" } } as never;
    expect(challengeBestOf(save, "d2-20260314")).toBeNull();
    expect(saveChallengeBest(save, "d2-20260314", { score: 10, rank: 4, total: 9 })).toBe(true);
    expect(challengeBestOf(save, "d2-20260314")).toEqual({ score: 10, rank: 4, total: 9 });
    save.chalBest = "broken" as never;
    expect(saveChallengeBest(save, "d2-20260314", { score: 1 })).toBe(true);
    expect(challengeBestOf(save, "__proto__")).toBeNull();
  });

  it("makes the leaderboard profile once", () => {
    const save = defaultSave();
    const a = leaderboardProfile(save, () => "f".repeat(32));
    expect(a).toEqual({ pid: "f".repeat(32), name: "" });
    // toBe asks for the same object: the second call must return the stored profile and ignore its
    // id maker, or the player's id would change between calls.
    expect(leaderboardProfile(save, () => "0".repeat(32))).toBe(a);
  });

  // Bad fields are replaced one by one here, so a good name survives a bad id. readSaveText is
  // stricter and drops the whole profile when the id is malformed.
  it.each([
    ["an id too short", { pid: "abc", name: "Lamp" }, { pid: "e".repeat(32), name: "Lamp" }],
    ["an id in capitals", { pid: "A".repeat(32), name: "Lamp" }, { pid: "e".repeat(32), name: "Lamp" }],
    ["a name that is no text", { pid: "1".repeat(32), name: 5 }, { pid: "1".repeat(32), name: "" }],
    ["no record at all", "x", { pid: "e".repeat(32), name: "" }],
  ])("replaces a stored profile's bad fields: %s", (_, stored, profile) => {
    const save = { ...defaultSave(), lb: stored as never };
    expect(leaderboardProfile(save, () => "e".repeat(32))).toEqual(profile);
    // The repaired profile must also be put back into the save, so that later calls and the next
    // write see the same id.
    expect(save.lb).toEqual(profile);
  });

  it("reads stored challenge kinds and unknown modes as the full run", () => {
    for (const [stored, mode] of [
      ["daily", "full"],
      ["weekly", "full"],
      ["quick", "quick"],
      ["sideways", "full"],
    ]) {
      expect(menuMode({ ...defaultSave(), mode: stored })).toBe(mode);
    }
  });

  it("makes player ids of 32 lower-case hex characters from 16 random bytes", () => {
    // The bytes 0 to 15 each have a single hex digit, so this fails if the padding to two digits
    // is lost.
    expect(makePlayerId(new SequenceRandom(0))).toBe("000102030405060708090a0b0c0d0e0f");
    // The sequence wraps after 255: six bytes from fa to ff, then ten from 00 to 09.
    expect(makePlayerId(new SequenceRandom(250))).toMatch(/^fafbfcfdfeff00010203040506070809$/);
  });
});

describe("the analytics gate", () => {
  const settings = { host: "vantrel.example", paths: ["/play", "/app"] };
  // The row for another host ends in the same letters as the allowed one but has no dot before
  // them, so a bare suffix match would wrongly accept it.
  it.each([
    ["the game's own page", {}, true],
    ["a sub-domain", { host: "m.vantrel.example" }, true],
    ["another host", { host: "evilvantrel.example" }, false],
    ["another path", { path: "/blog/x" }, false],
    ["Do Not Track on", { doNotTrack: "1" }, false],
    ["Do Not Track off", { doNotTrack: "0" }, true],
  ])("on %s sends: %s", (_name, ctx, sent) => {
    // The row's fields are spread last, so each row overrides just what it tests on an otherwise
    // accepted page.
    const a = new RecordingAnalytics({ host: "vantrel.example", path: "/play/index.html", ...ctx });
    trackEvent("game_start", { region: "wildroot" }, a, settings);
    expect(a.events.length).toBe(sent ? 1 : 0);
  });

  it("sends nothing without a page function or settings, and swallows a failing call", () => {
    const a = new RecordingAnalytics({ host: "vantrel.example", path: "/play" });
    trackEvent("x", {}, a, { host: "", paths: [] });
    a.provided = false;
    trackEvent("x", {}, a, settings);
    // One check covers both calls above, the one with no paths set and the one with no page
    // function.
    expect(a.events).toEqual([]);
    a.provided = true;
    a.throwOnSend = true;
    // A failure while sending must stay inside trackEvent, so that analytics cannot interrupt the
    // game.
    expect(() => trackEvent("x", {}, a, settings)).not.toThrow();
  });
});
