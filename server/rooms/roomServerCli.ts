// The room server's command line: where it listens, where its data lives, and whether rooms and
// data are shared with other processes through Redis and PostgreSQL. Limits are settings given
// as "--set name=value" (any field of RoomServerSettings). The key that signs seat tokens is
// read from a file or the environment, never from the command line, where any local user's
// process list would show it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { RedisRoomBroker } from "./broker/RedisRoomBroker";
import { RoomServer } from "./RoomServer";
import { defaultRoomServerSettings, type RoomServerSettings } from "./RoomServerSettings";
import { PostgresRoomStore } from "./store/PostgresRoomStore";
import { SqliteRoomStore } from "./store/SqliteRoomStore";

export interface RoomServerArgs {
  host: string;
  port: number;
  /** The folder of the SQLite file when there is no PostgreSQL. */
  data: string;
  redis: string | null;
  postgres: string | null;
  /** A file holding the seat secret, or null to read it from the environment. */
  secretFile: string | null;
  settings: Partial<RoomServerSettings>;
}

/** The environment variable that may hold the seat secret. */
export const SEAT_SECRET_ENV = "ROOMS_SEAT_SECRET";

export const roomServerUsage =
  "usage: npm run rooms -- [--port N] [--host H] [--data DIR] [--redis URL] [--postgres URL] [--secret-file PATH] [--set name=value]";

/** Reads the arguments; throws a short error for anything it does not know. */
export function parseRoomServerArgs(argv: readonly string[]): RoomServerArgs {
  const args: RoomServerArgs = {
    host: "127.0.0.1",
    port: 0,
    data: "data",
    redis: null,
    postgres: null,
    secretFile: null,
    settings: {},
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    i++;
    if (flag === "--port") {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${value}`);
      args.port = port;
    } else if (flag === "--host") args.host = value;
    else if (flag === "--data") args.data = value;
    else if (flag === "--redis") args.redis = value;
    else if (flag === "--postgres") args.postgres = value;
    else if (flag === "--secret-file") args.secretFile = value;
    else if (flag === "--set") setting(args.settings, value);
    else throw new Error(`unknown flag: ${flag}`);
  }
  return args;
}

function setting(into: Partial<RoomServerSettings>, text: string): void {
  const [name, raw] = text.split("=", 2);
  if (!(name in defaultRoomServerSettings)) throw new Error(`unknown setting: ${name}`);
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) throw new Error(`bad value for ${name}: ${raw}`);
  into[name as keyof RoomServerSettings] = value;
}

/**
 * The seat secret: the file's text or the environment's, blanks around it dropped; undefined
 * when neither names one (the server then makes its own).
 */
export function readSeatSecret(
  args: RoomServerArgs,
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  const text = args.secretFile !== null ? readFileSync(args.secretFile, "utf8") : env[SEAT_SECRET_ENV];
  const secret = text?.trim();
  if (args.secretFile !== null && !secret) throw new Error(`no secret in ${args.secretFile}`);
  return secret || undefined;
}

/** Builds the server the arguments describe (connecting to Redis and PostgreSQL when named). */
export async function openRoomServer(
  args: RoomServerArgs,
  log: (line: string) => void = (line) => console.info(line),
  env: NodeJS.ProcessEnv = process.env,
): Promise<RoomServer> {
  const settings = { ...defaultRoomServerSettings, ...args.settings };
  const seatSecret = readSeatSecret(args, env);
  if (args.redis && !seatSecret) {
    log(
      `[rooms] no seat secret (--secret-file or ${SEAT_SECRET_ENV}): seats signed here are strangers to other processes, and rooms Redis loses are not rebuilt`,
    );
  }
  const broker = args.redis
    ? await RedisRoomBroker.connect({
        url: args.redis,
        maxRooms: settings.maxRooms,
        roomIdleMs: settings.roomIdleMs,
        leaseMs: settings.leaseMs,
        batchMs: settings.channelBatchMs,
      })
    : undefined;
  try {
    const store = args.postgres
      ? await PostgresRoomStore.open(args.postgres)
      : new SqliteRoomStore(join(args.data, "rooms.sqlite"));
    return new RoomServer({ settings, broker, store, log, seatSecret });
  } catch (e) {
    await broker?.close();
    throw e;
  }
}
