// The Lua scripts of the Redis broker. Each one reads and writes a room in one step on the Redis
// server, so two processes seating players in the same room at once cannot both take a seat.
// Room hash fields: ex (expiry ms), on ("1" while watching is allowed), ld ("h" or "g": leader),
// and per seat (h host, g guest) its token (ht, gt), holder (hh, gh) and lease end (hx, gx).
// Watchers live in a sorted set of holder -> lease end; rooms in a sorted set of code -> expiry.

/** Keys live this long past a room's expiry, so that Redis itself drops what nobody sweeps (ms). */
const KEEP_MS = 60_000;

const playersOf = `
local function players(room, now)
  local n = 0
  for _, s in ipairs({'h', 'g'}) do
    local holder = redis.call('HGET', room, s .. 'h')
    local lease = tonumber(redis.call('HGET', room, s .. 'x') or '0')
    if holder and holder ~= '' and lease > now then n = n + 1 end
  end
  return n
end
local function extend(room, rooms, code, now, idle)
  local ex = math.max(tonumber(redis.call('HGET', room, 'ex') or '0'), now + idle)
  redis.call('HSET', room, 'ex', ex)
  redis.call('PEXPIREAT', room, ex + ${KEEP_MS})
  redis.call('ZADD', rooms, ex, code)
end
local function alive(room, now)
  local ex = tonumber(redis.call('HGET', room, 'ex') or '0')
  return ex > now or players(room, now) > 0
end
`;

export interface RedisScript {
  keys: number;
  lua: string;
}

export const redisScripts = {
  /** KEYS rooms, room, watchers; ARGV code, now, idle, maxRooms -> "ok" | "taken" | "cap". */
  vtCreateRoom: {
    keys: 3,
    lua: `${playersOf}
local now = tonumber(ARGV[2])
if redis.call('EXISTS', KEYS[2]) == 1 then
  if alive(KEYS[2], now) then return 'taken' end
  redis.call('DEL', KEYS[2], KEYS[3])
end
-- Rooms whose expiry passed may still hold a player on a live lease: keep those counted.
for _, code in ipairs(redis.call('ZRANGEBYSCORE', KEYS[1], '-inf', now)) do
  redis.call('ZREM', KEYS[1], code)
end
if redis.call('ZCARD', KEYS[1]) >= tonumber(ARGV[4]) then return 'cap' end
local ex = now + tonumber(ARGV[3])
redis.call('HSET', KEYS[2], 'ex', ex, 'on', '0', 'ld', 'h')
redis.call('PEXPIREAT', KEYS[2], ex + ${KEEP_MS})
redis.call('ZADD', KEYS[1], ex, ARGV[1])
return 'ok'`,
  },
  /** KEYS rooms, room; ARGV code, shown, holder, fresh, now, lease, idle -> {role, token, replaced, players} | {"full"} | {"gone"}. */
  vtClaimSeat: {
    keys: 2,
    lua: `${playersOf}
local now = tonumber(ARGV[5])
if redis.call('EXISTS', KEYS[2]) == 0 or not alive(KEYS[2], now) then return {'gone'} end
local ht = redis.call('HGET', KEYS[2], 'ht')
local gt = redis.call('HGET', KEYS[2], 'gt')
local shown = ARGV[2]
local s
if shown ~= '' and shown == ht then s = 'h'
elseif shown ~= '' and shown == gt then s = 'g'
elseif not ht then s = 'h'; redis.call('HSET', KEYS[2], 'ht', ARGV[4])
elseif not gt then s = 'g'; redis.call('HSET', KEYS[2], 'gt', ARGV[4])
else return {'full'} end
local before = redis.call('HGET', KEYS[2], s .. 'h')
local replaced = ''
if before and before ~= '' and before ~= ARGV[3] then replaced = before end
redis.call('HSET', KEYS[2], s .. 'h', ARGV[3], s .. 'x', now + tonumber(ARGV[6]))
extend(KEYS[2], KEYS[1], ARGV[1], now, tonumber(ARGV[7]))
return {s, redis.call('HGET', KEYS[2], s .. 't'), replaced, tostring(players(KEYS[2], now))}`,
  },
  /** KEYS rooms, room; ARGV code, seat letter, holder, now, idle -> players left, or -1. */
  vtLeaveSeat: {
    keys: 2,
    lua: `${playersOf}
local now = tonumber(ARGV[4])
if redis.call('HGET', KEYS[2], ARGV[2] .. 'h') ~= ARGV[3] then return -1 end
redis.call('HSET', KEYS[2], ARGV[2] .. 'h', '', ARGV[2] .. 'x', 0)
extend(KEYS[2], KEYS[1], ARGV[1], now, tonumber(ARGV[5]))
return players(KEYS[2], now)`,
  },
  /** KEYS room, watchers; ARGV holder, max, now, lease -> watchers | "private" | "full" | "gone". */
  vtClaimWatch: {
    keys: 2,
    lua: `${playersOf}
local now = tonumber(ARGV[3])
if redis.call('EXISTS', KEYS[1]) == 0 or not alive(KEYS[1], now) then return 'gone' end
if redis.call('HGET', KEYS[1], 'on') ~= '1' then return 'private' end
redis.call('ZREMRANGEBYSCORE', KEYS[2], '-inf', now)
if redis.call('ZCARD', KEYS[2]) >= tonumber(ARGV[2]) then return 'full' end
redis.call('ZADD', KEYS[2], now + tonumber(ARGV[4]), ARGV[1])
redis.call('PEXPIREAT', KEYS[2], tonumber(redis.call('HGET', KEYS[1], 'ex')) + ${KEEP_MS})
return redis.call('ZCARD', KEYS[2])`,
  },
  /** KEYS watchers; ARGV holder, now -> watchers left, or -1. */
  vtLeaveWatch: {
    keys: 1,
    lua: `
if redis.call('ZREM', KEYS[1], ARGV[1]) == 0 then return -1 end
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', tonumber(ARGV[2]))
return redis.call('ZCARD', KEYS[1])`,
  },
  /** KEYS rooms, room; ARGV code, seat letter, holder, now, lease, idle: renews a seat still held. */
  vtRenewSeat: {
    keys: 2,
    lua: `${playersOf}
local now = tonumber(ARGV[4])
if redis.call('HGET', KEYS[2], ARGV[2] .. 'h') ~= ARGV[3] then return 0 end
redis.call('HSET', KEYS[2], ARGV[2] .. 'x', now + tonumber(ARGV[5]))
extend(KEYS[2], KEYS[1], ARGV[1], now, tonumber(ARGV[6]))
return 1`,
  },
  /** KEYS room, watchers; ARGV holder, now, lease: renews a watch still held. */
  vtRenewWatch: {
    keys: 2,
    lua: `
if not redis.call('ZSCORE', KEYS[2], ARGV[1]) then return 0 end
redis.call('ZADD', KEYS[2], 'XX', tonumber(ARGV[2]) + tonumber(ARGV[3]), ARGV[1])
return 1`,
  },
  /** KEYS room, watchers; ARGV now -> {players, watchers, on, leader} or {}. */
  vtRoomState: {
    keys: 2,
    lua: `${playersOf}
local now = tonumber(ARGV[1])
if redis.call('EXISTS', KEYS[1]) == 0 or not alive(KEYS[1], now) then return {} end
local w = redis.call('ZCOUNT', KEYS[2], '(' .. now, '+inf')
return {tostring(players(KEYS[1], now)), tostring(w), redis.call('HGET', KEYS[1], 'on') or '0', redis.call('HGET', KEYS[1], 'ld') or 'h'}`,
  },
  /** KEYS room, watchers; ARGV "1" or "0". */
  vtSetWatching: {
    keys: 2,
    lua: `
if redis.call('EXISTS', KEYS[1]) == 0 then return 0 end
redis.call('HSET', KEYS[1], 'on', ARGV[1])
if ARGV[1] ~= '1' then redis.call('DEL', KEYS[2]) end
return 1`,
  },
  /** KEYS room; ARGV "h" or "g". */
  vtSetLeader: {
    keys: 1,
    lua: `
if redis.call('EXISTS', KEYS[1]) == 0 then return 0 end
redis.call('HSET', KEYS[1], 'ld', ARGV[1])
return 1`,
  },
  /** KEYS counter; ARGV window ms -> hits in this window. */
  vtHit: {
    keys: 1,
    lua: `
local n = redis.call('INCR', KEYS[1])
if n == 1 then redis.call('PEXPIRE', KEYS[1], tonumber(ARGV[1])) end
return n`,
  },
} satisfies Record<string, RedisScript>;

export type RedisScriptName = keyof typeof redisScripts;
