// A throwaway PostgreSQL server for tests: `initdb` into a temporary folder with trust on the
// loopback, then `postgres` on a free port. Under root both run as the "postgres" user through
// `runuser`, since PostgreSQL refuses to run as root. `start` answers the reason it could not
// start, so the suites that need it can skip and say why.
import { type ChildProcess, execFile, spawn } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { chmod, chown, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import pg from "pg";
import { freePort } from "./freePort";
import { waitForPort } from "./RedisProcess";

const run = promisify(execFile);

/** The newest installed PostgreSQL's bin folder, or null. */
function postgresBin(): string | null {
  const root = "/usr/lib/postgresql";
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, "bin", "postgres")))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(root, versions[0], "bin") : null;
}

function asPostgresUser(command: string, args: string[]): [string, string[]] {
  const root = process.getuid?.() === 0;
  return root ? ["runuser", ["-u", "postgres", "--", command, ...args]] : [command, args];
}

export class PostgresProcess {
  private constructor(
    private readonly child: ChildProcess,
    private readonly folder: string,
    readonly url: string,
  ) {}

  static async start(): Promise<PostgresProcess | string> {
    const bin = postgresBin();
    if (!bin) return "PostgreSQL is not installed (/usr/lib/postgresql/*/bin)";
    const folder = await mkdtemp(join(tmpdir(), "vt-pg-"));
    const data = join(folder, "data");
    try {
      if (process.getuid?.() === 0) {
        const { stdout } = await run("id", ["-u", "postgres"]);
        const { stdout: gid } = await run("id", ["-g", "postgres"]);
        await chown(folder, Number(stdout), Number(gid));
      }
      await chmod(folder, 0o700);
      const [initCmd, initArgs] = asPostgresUser(join(bin, "initdb"), [
        "-D",
        data,
        "-U",
        "postgres",
        "--auth=trust",
        "--no-sync",
        "-E",
        "UTF8",
      ]);
      await run(initCmd, initArgs);
    } catch (e) {
      await rm(folder, { recursive: true, force: true });
      return `initdb failed: ${e instanceof Error ? e.message.split("\n")[0] : String(e)}`;
    }
    const port = await freePort();
    const [cmd, args] = asPostgresUser(join(bin, "postgres"), [
      "-D",
      data,
      "-h",
      "127.0.0.1",
      "-p",
      String(port),
      "-k",
      folder,
      "-F",
    ]);
    const child = spawn(cmd, args, { stdio: ["ignore", "ignore", "pipe"] });
    let log = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-2000);
    });
    const failed = new Promise<string>((resolve) => {
      child.once("error", (e) => resolve(`postgres cannot start: ${e.message}`));
      child.once("exit", (code) => resolve(`postgres exited with ${code}: ${log.trim().split("\n").pop()}`));
    });
    const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
    const ready = waitForPort(port, 20_000)
      .then(() => waitForQueries(url, 20_000))
      .then(() => "");
    const outcome = await Promise.race([failed, ready]);
    if (outcome !== "") {
      child.kill("SIGKILL");
      await rm(folder, { recursive: true, force: true });
      return outcome;
    }
    return new PostgresProcess(child, folder, url);
  }

  async stop(): Promise<void> {
    if (this.child.exitCode === null) {
      const exited = new Promise((resolve) => this.child.once("exit", resolve));
      // SIGQUIT is PostgreSQL's immediate shutdown (the data is thrown away anyway). It goes to
      // the postmaster itself, named in its pid file, because runuser does not pass it on.
      const pidFile = join(this.folder, "data", "postmaster.pid");
      const pid = existsSync(pidFile) ? Number(readFileSync(pidFile, "utf8").split("\n")[0]) : 0;
      if (pid > 0) process.kill(pid, "SIGQUIT");
      else this.child.kill("SIGQUIT");
      await exited;
    }
    await rm(this.folder, { recursive: true, force: true });
  }
}

/** Resolves once the server answers a query (it accepts connections a little before that). */
async function waitForQueries(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.query("SELECT 1");
      return;
    } catch (e) {
      if (Date.now() > until) throw e;
    } finally {
      await client.end().catch(() => {});
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}
