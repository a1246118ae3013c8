// The Lua scripts of the Redis broker. Each one reads and writes a room in one step on the Redis
// server, so two processes seating players in the same room at once cannot both take a seat.
// Room hash fields: ex (expiry ms), id (the room id seat tokens carry), on ("1" while watching is
// allowed), ld ("h" or "g": leader), st ("1" once the host started a first round), rb ("1" when
// rebuilt from a seat token after Redis lost it), sv (the seat version), and per seat (h host, g guest) its token (ht,
// gt; absent while never given out, "" for a guest seat freed before the first round), holder
// (hh, gh) and lease end (hx, gx).
// Watchers live in a sorted set of holder -> lease end; rooms in a sorted set of code -> expiry.
// The renewal and the state scripts take many rooms at once and name their keys from the prefix
// (one call a renewal, however many rooms a process serves), so they suit one Redis, not a
// cluster.

/** Keys live this long past a room's expiry, so that Redis itself drops what nobody sweeps (ms). */
const KEEP_MS = 60_000;

const playersOf = `
local function held(room, s, now)
  local holder = redis.call('HGET', room, s .. 'h')
  local lease = tonumber(redis.call('HGET', room, s .. 'x') or '0')
  return holder and holder ~= '' and lease > now
end
-- In a rebuilt room whose match had started, a seat nobody took back yet still counts.
local function players(room, now)
  local n = 0
  local waiting = redis.call('HGET', room, 'rb') == '1' and redis.call('HGET', room, 'st') == '1'
  for _, s in ipairs({'h', 'g'}) do
    if held(room, s, now) then n = n + 1
    elseif waiting and not redis.call('HGET', room, s .. 't') then n = n + 1 end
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
  return ex > now or held(room, 'h', now) or held(room, 'g', now)
end
`;

export interface RedisScript {
  keys: number;
  lua: string;
}

export const redisScripts = {
  /** KEYS rooms, room, watchers; ARGV code, now, idle, maxRooms, room id -> "ok" | "taken" | "cap". */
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
redis.call('HSET', KEYS[2], 'ex', ex, 'id', ARGV[5], 'on', '0', 'ld', 'h', 'st', '0', 'rb', '0', 'sv', now)
redis.call('PEXPIREAT', KEYS[2], ex + ${KEEP_MS})
redis.call('ZADD', KEYS[1], ex, ARGV[1])
return 'ok'`,
  },
  /**
   * KEYS rooms, room, watchers; ARGV code, shown, ticket seat ("h", "g" or ""), ticket room id,
   * holder, fresh host token, fresh guest token, now, lease, idle, and what a rebuilt room starts
   * with: on, ld, st; and "1" when only the shown seat will do -> {seat, token, replaced,
   * players, seat version} | {"full"} | {"gone"}.
   */
  vtClaimSeat: {
    keys: 3,
    lua: `${playersOf}
local now = tonumber(ARGV[8])
local room = KEYS[2]
local shown = ARGV[2]
local ticket = ARGV[3]
if redis.call('EXISTS', room) == 0 or not alive(room, now) then
  if ticket == '' then return {'gone'} end
  -- Redis lost the room: the signed token brings back its id and its seat.
  redis.call('DEL', room, KEYS[3])
  local st = ARGV[13]
  if ticket == 'g' then st = '1' end
  redis.call('HSET', room, 'ex', now + tonumber(ARGV[10]), 'id', ARGV[4], 'on', ARGV[11], 'ld', ARGV[12], 'st', st, 'rb', '1', 'sv', now)
elseif redis.call('HGET', room, 'id') ~= ARGV[4] then
  ticket = ''
end
local ht = redis.call('HGET', room, 'ht')
local gt = redis.call('HGET', room, 'gt')
local rebuilt = redis.call('HGET', room, 'rb') == '1'
local s
if shown ~= '' and shown == ht then s = 'h'
elseif shown ~= '' and shown == gt then s = 'g'
elseif ticket ~= '' and not redis.call('HGET', room, ticket .. 't') then
  s = ticket
  redis.call('HSET', room, s .. 't', shown)
elseif ARGV[14] == '1' then
  return {'full'}
elseif not ht and not rebuilt then
  s = 'h'
  redis.call('HSET', room, 'ht', ARGV[6])
else
  local started = redis.call('HGET', room, 'st') == '1'
  local open
  if not gt then open = not (rebuilt and started)
  else open = gt == '' or (not started and not held(room, 'g', now)) end
  if not open then return {'full'} end
  s = 'g'
  redis.call('HSET', room, 'gt', ARGV[7])
end
local before = redis.call('HGET', room, s .. 'h')
local replaced = ''
if before and before ~= '' and before ~= ARGV[5] then replaced = before end
redis.call('HSET', room, s .. 'h', ARGV[5], s .. 'x', now + tonumber(ARGV[9]))
extend(room, KEYS[1], ARGV[1], now, tonumber(ARGV[10]))
local sv = redis.call('HINCRBY', room, 'sv', 1)
return {s, redis.call('HGET', room, s .. 't'), replaced, tostring(players(room, now)), tostring(sv)}`,
  },
  /** KEYS rooms, room; ARGV code, seat letter, holder, now, idle -> {players left, seat version}, or {}. */
  vtLeaveSeat: {
    keys: 2,
    lua: `${playersOf}
local now = tonumber(ARGV[4])
if redis.call('HGET', KEYS[2], ARGV[2] .. 'h') ~= ARGV[3] then return {} end
redis.call('HSET', KEYS[2], ARGV[2] .. 'h', '', ARGV[2] .. 'x', 0)
-- A guest who left before the first round gives the seat to the next arrival.
if ARGV[2] == 'g' and redis.call('HGET', KEYS[2], 'st') ~= '1' then redis.call('HSET', KEYS[2], 'gt', '') end
extend(KEYS[2], KEYS[1], ARGV[1], now, tonumber(ARGV[5]))
local sv = redis.call('HINCRBY', KEYS[2], 'sv', 1)
return {tostring(players(KEYS[2], now)), tostring(sv)}`,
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
  /**
   * A process's renewals in one call. KEYS rooms; ARGV key prefix, now, lease, idle, then per
   * lease its code, seat letter ("h", "g" or "w" for a watch) and holder -> per lease 1 renewed,
   * 0 lost, -1 gone. A watch missing from a room that lets watchers in is taken up again: the
   * room was rebuilt around it.
   */
  vtRenew: {
    keys: 1,
    lua: `${playersOf}
local prefix, now, lease, idle = ARGV[1], tonumber(ARGV[2]), tonumber(ARGV[3]), tonumber(ARGV[4])
local out = {}
for i = 5, #ARGV - 2, 3 do
  local code, s, holder = ARGV[i], ARGV[i + 1], ARGV[i + 2]
  local room = prefix .. 'r:' .. code
  local r = 1
  if redis.call('EXISTS', room) == 0 or not alive(room, now) then r = -1
  elseif s == 'w' then
    local watchers = prefix .. 'w:' .. code
    if not redis.call('ZSCORE', watchers, holder) and redis.call('HGET', room, 'on') ~= '1' then r = 0
    else
      redis.call('ZADD', watchers, now + lease, holder)
      redis.call('PEXPIREAT', watchers, tonumber(redis.call('HGET', room, 'ex')) + ${KEEP_MS})
    end
  elseif redis.call('HGET', room, s .. 'h') ~= holder then r = 0
  else
    redis.call('HSET', room, s .. 'x', now + lease)
    extend(room, KEYS[1], code, now, idle)
  end
  out[#out + 1] = r
end
return out`,
  },
  /**
   * Rooms' states in one call. ARGV key prefix, now, codes -> per room {players, watchers, on,
   * leader, id, started, seat version} or {}.
   */
  vtRoomStates: {
    keys: 0,
    lua: `${playersOf}
local prefix, now = ARGV[1], tonumber(ARGV[2])
local out = {}
for i = 3, #ARGV do
  local room = prefix .. 'r:' .. ARGV[i]
  if redis.call('EXISTS', room) == 0 or not alive(room, now) then out[#out + 1] = {}
  else
    local w = redis.call('ZCOUNT', prefix .. 'w:' .. ARGV[i], '(' .. now, '+inf')
    local function field(name, default) return redis.call('HGET', room, name) or default end
    out[#out + 1] = {tostring(players(room, now)), tostring(w), field('on', '0'), field('ld', 'h'), field('id', ''), field('st', '0'), field('sv', '0')}
  end
end
return out`,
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
  /** KEYS room. */
  vtMarkStarted: {
    keys: 1,
    lua: `
if redis.call('EXISTS', KEYS[1]) == 0 then return 0 end
redis.call('HSET', KEYS[1], 'st', '1')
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
