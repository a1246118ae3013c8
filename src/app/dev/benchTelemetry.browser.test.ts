// A page built with a bench telemetry endpoint, in headless Chromium: it greets the local listener,
// starts a run by its own PLAY button, marks the run's first frame and reports its first cells.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useChromium, useGameServers } from "../../platform/testing/browserFixture";

/**
 * One record as the page sent it. Only `ev` is sure to be there; the other fields depend on the
 * event, so the test casts them where it reads them.
 */
interface Beacon {
  ev: string;
  dev?: string;
  [field: string]: unknown;
}

/**
 * Resolves once the server accepts connections. Port 0 lets the system pick a free one, read back
 * later through `address()`. Beacons land in the caller's array in the order they arrive.
 */
function listen(beacons: Beacon[]): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://listener");
    const d = url.searchParams.get("d");
    if (url.pathname === "/t/r" && d !== null) beacons.push(JSON.parse(d) as Beacon);
    // Every request gets the same empty answer, whether or not it was recorded.
    res.writeHead(204, { "access-control-allow-origin": "*" });
    res.end();
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

/**
 * Looks every 100 ms and tests the condition before the deadline, so a condition already true
 * returns at once.
 */
async function until(what: () => boolean, ms: number, label: string): Promise<void> {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error(`no ${label} within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe("bench telemetry", () => {
  const beacons: Beacon[] = [];
  let listener: Server;

  beforeAll(async () => {
    listener = await listen(beacons);
  });

  afterAll(() => {
    listener?.close();
  });

  // Passed as a function because the port exists only after `beforeAll` has set `listener`;
  // reading it while the suite is being declared would fail.
  const servers = useGameServers(() => ({
    VITE_BENCH: `http://127.0.0.1:${(listener.address() as AddressInfo).port}/t/`,
  }));
  const browser = useChromium();

  it("beacons vt-hello, vt-start and its first cells, in the cells' order", async () => {
    const page = await browser.newPage({ viewport: { width: 900, height: 500 } });
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await page.goto(servers.url, { waitUntil: "commit", timeout: 60_000 });
    // Two 12 s cells follow the 4 s greeting delay and the run's start, so the wait is long. A
    // timeout is rethrown with the beacons received and the last 20 console lines.
    await until(() => beacons.filter((b) => b.ev === "vt-cell").length >= 2, 150_000, "second cell").catch(
      (e) => {
        throw new Error(`${e}: beacons ${JSON.stringify(beacons)}; console ${lines.slice(-20).join(" / ")}`);
      },
    );
    const events = beacons.map((b) => b.ev);
    // Sorted because either of the first two beacons may arrive first; `slice` copies, so `events`
    // keeps its order.
    expect(events.slice(0, 2).sort()).toEqual(["vt-hello", "vt-start"]);
    const hello = beacons.find((b) => b.ev === "vt-hello") as Beacon;
    expect(hello.dev).toMatch(/^900x500@1\.0 (tablet|phone)$/);
    expect(hello.ins).toEqual([0, 0, 0, 0]);
    const start = beacons.find((b) => b.ev === "vt-start") as Beacon;
    expect(Object.keys(start.t as object)).toContain("first-frame");
    const cells = beacons.filter((b) => b.ev === "vt-cell");
    expect(cells.slice(0, 2).map((c) => [c.q, c.n])).toEqual([
      [1, 0],
      [1, 300],
    ]);
    const first = cells[0];
    // JSON turns NaN and Infinity into null, so a figure that was not finite fails this type
    // check.
    for (const key of ["fps", "medMs", "p95Ms", "worstMs", "slow", "minute", "alive"]) {
      expect(typeof first[key]).toBe("number");
    }
    expect(first.fps as number).toBeGreaterThan(0);
    expect(first.p95Ms as number).toBeGreaterThanOrEqual(first.medMs as number);
    // `worstMs` is whole while `p95Ms` keeps a decimal: a lone 33.333 ms interval gives 33 and
    // 33.3, hence the floor.
    expect(first.worstMs as number).toBeGreaterThanOrEqual(Math.floor(first.p95Ms as number));
    // The second cell asked for 300 creatures and the horde's slots reached them.
    expect(cells[1].alive as number).toBeGreaterThanOrEqual(300);
    await page.close();
  }, 200_000);
});
