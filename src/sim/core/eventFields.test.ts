/*
 * Holds the event table, its reverse lookup and the record readers to one another. The table tests
 * loop over the keys of eventFields, so a new entry is covered without edits here. The record
 * tests send known values through an EventBuffer or eventOf and read them back by name.
 */
import { describe, expect, it } from "vitest";
import { EventBuffer } from "./EventBuffer";
import {
  type EventName,
  type EventSlot,
  eventFields,
  eventNameOf,
  eventOf,
  eventRecord,
} from "./eventFields";
import * as events from "./events";
import { EV_KILL, EV_LAMP_HIT, EV_SURGE_WARN, EV_WAVE_START } from "./events";

const names = Object.keys(eventFields) as EventName[];
const slots: readonly EventSlot[] = ["x", "y", "a", "b", "c"];

describe("the event table by name", () => {
  it("names every event code once, and each name leads back to its code", () => {
    // The namespace import also yields constants the table forgot, so an EV_ code without an entry
    // makes the two sorted lists differ.
    const codes = Object.entries(events)
      .filter(([name]) => name.startsWith("EV_"))
      .map(([, v]) => v as number)
      .sort((p, q) => p - q);
    expect(names.map((n) => eventFields[n].code).sort((p, q) => p - q)).toEqual(codes);
    for (const code of codes) expect(eventFields[eventNameOf[code] as EventName].code).toBe(code);
    expect(eventNameOf[0]).toBeUndefined();
  });

  it("gives no two slots of a code the same name, and hides neither x nor y", () => {
    for (const name of names) {
      const fields = eventFields[name] as Partial<Record<EventSlot, string>>;
      const named = slots.map((s) => fields[s]).filter((f) => f !== undefined);
      // A repeated name would make makeReader define one non-configurable property twice, which
      // throws.
      expect(new Set(named).size, name).toBe(named.length);
      expect(
        named.filter((f) => f === "x" || f === "y" || f === "code"),
        name,
      ).toEqual([]);
    }
  });

  it("reads each named field from its own slot of the record, for every code", () => {
    const buffer = new EventBuffer();
    const e = eventRecord();
    for (const name of names) {
      const spec = eventFields[name] as { code: number } & Partial<Record<EventSlot, string>>;
      buffer.clear();
      // The filler event puts the tested one at index 1, so a reader ignoring the record's offset
      // would read the wrong floats.
      buffer.push(0);
      buffer.push(spec.code, 11, 12, 13, 14, 15);
      e.at(buffer, 1);
      expect(e.code).toBe(spec.code);
      const reader = e[name] as unknown as Record<string, number>;
      expect([reader.x, reader.y], name).toEqual([11, 12]);
      slots.forEach((slot, k) => {
        const field = spec[slot];
        // Slots run x, y, a, b, c: kill.flags sits in c, so k is 4 and it must read 15.
        if (field !== undefined) expect(reader[field], `${name}.${field}`).toBe(11 + k);
      });
    }
  });
});

describe("an event record", () => {
  it("moves over the buffer without new readers: the same objects read the next event", () => {
    const buffer = new EventBuffer();
    buffer.push(EV_KILL, 1, 2, 5, 1.5, 128);
    buffer.push(EV_LAMP_HIT, 3, 4, 7, 0.25, 2);
    const e = eventRecord();
    const kill = e.at(buffer, 0).kill;
    expect([kill.species, kill.size, kill.flags]).toEqual([5, 1.5, 128]);
    // Moving the record only changes the cursor its readers share, so a reader kept from event 0
    // now reads event 1.
    expect(e.at(buffer, 1).kill).toBe(kill);
    expect([e.lampHit.x, e.lampHit.damage, e.lampHit.health, e.lampHit.lamp]).toEqual([3, 7, 0.25, 2]);
  });

  it("names the x and y that are no ground point", () => {
    expect(eventOf(EV_WAVE_START, 3).waveStart.wave).toBe(3);
    const warn = eventOf(EV_SURGE_WARN, 0, -1, 0).surgeWarn;
    expect([warn.dirX, warn.dirY, warn.side]).toEqual([0, -1, 0]);
  });

  it("reads values as the buffer holds them, rounded to 32 bits, and 0 for those not given", () => {
    const e = eventOf(EV_LAMP_HIT, 0, 0, 0.1);
    // 0.1 has no exact single-precision form, so comparing with plain 0.1 would fail.
    expect(e.lampHit.damage).toBe(Math.fround(0.1));
    expect([e.lampHit.health, e.lampHit.lamp]).toEqual([0, 0]);
  });
});
