#!/usr/bin/env bash
# Installs what the tests need on a fresh machine, then runs every test.
set -euo pipefail
cd "$(dirname "$0")/.."
# Browser tests drive Debian's Chromium; the room server's suites run against Debian's Redis and
# PostgreSQL (they skip, saying why, without them). What is missing is installed in one go.
need=()
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM:-}" ]; then need+=(chromium); fi
if ! command -v redis-server >/dev/null 2>&1; then need+=(redis-server); fi
if ! ls /usr/lib/postgresql/*/bin/postgres >/dev/null 2>&1; then need+=(postgresql); fi
if [ "${#need[@]}" -gt 0 ]; then
  sudo=()
  [ "$(id -u)" = 0 ] || sudo=(sudo)
  "${sudo[@]}" apt-get update -qq
  "${sudo[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
fi
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
# Browser tests start the game with `npm start` side by side; on a fresh clone each would build the
# development creature set into the same folder at once, so it is built here first.
npx tsx -e 'import("./scripts/creatureSet/ensureCreatureSet.ts").then((m) => m.ensureCreatureSet())'
# The same for the game's own model set, which every page server serves.
npx tsx -e 'import("./scripts/modelSet/buildModelSet.ts").then((m) => m.ensureModelSet())'
# Whole runs on one machine queue behind each other (a worktree each, say): every run starts game
# servers and Chromium side by side, and two at once starve each other's pages into timeouts.
if command -v flock >/dev/null 2>&1; then
  exec 9>"${TMPDIR:-/tmp}/vantrel-test-all.lock"
  if ! flock -n 9; then
    echo "[test-all] another whole run is going on this machine; waiting for it"
    flock 9
  fi
fi
# Node tests fill every core. Browser tests go after them, a few at a time: each drives Chromium
# on a software GPU and a game server of its own, and a dozen side by side starve each other's
# pages into timeouts. Both runs go through, so one report never hides the other.
status=0
npx vitest run --exclude '**/*.browser.test.ts' || status=$?
# One browser file for every four cores (at least one, at most four): on an 8-core runner four
# at once left single pages a fifth of a core and their waits ran out.
cores=$(nproc 2>/dev/null || echo 4)
workers=$((cores / 4))
[ "$workers" -lt 1 ] && workers=1
[ "$workers" -gt 4 ] && workers=4
npx vitest run --maxWorkers="${BROWSER_TEST_WORKERS:-$workers}" browser.test || status=$?
exit "$status"
