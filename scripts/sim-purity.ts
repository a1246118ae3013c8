// Static check that keeps the simulation portable: it must step bit-identically in every
// engine, so its source may not reach outside src/sim nor touch the platform's maths,
// clocks or randomness; nor may a module hold loose state of its own in top-level lets.
import { readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const FORBIDDEN: [RegExp, string][] = [
  [
    /\bMath\s*\.\s*(sin|cos|tan|asin|acos|atan|atan2|sinh|cosh|tanh|asinh|acosh|atanh|exp|expm1|log|log1p|log2|log10|pow|hypot|cbrt|random)\b/,
    "platform maths or randomness",
  ],
  [/\*\*/, "the ** operator"],
  [/\bDate\b/, "the system clock (Date)"],
  [/\bperformance\b/, "the system clock (performance)"],
  // State a module keeps between calls is shared by every world in the process; scratch that a
  // visitor reads goes in one named object beside it, where a reader sees it as one thing.
  [/^(export\s+)?let\s/, "module-level state (a top-level let; gather scratch into a named object)"],
];

/** Blanks out comments and string contents while keeping line numbers. */
export function stripCommentsAndStrings(src: string): string {
  let out = "";
  let i = 0;
  const n = src.length;
  while (i < n) {
    const c = src[i];
    const d = src[i + 1];
    if (c === "/" && d === "/") {
      while (i < n && src[i] !== "\n") i++;
    } else if (c === "/" && d === "*") {
      i += 2;
      while (i < n && !(src[i] === "*" && src[i + 1] === "/")) {
        if (src[i] === "\n") out += "\n";
        i++;
      }
      i += 2;
    } else if (c === '"' || c === "'" || c === "`") {
      out += c;
      i++;
      while (i < n && src[i] !== c) {
        if (src[i] === "\\") i++;
        else if (src[i] === "\n") out += "\n";
        i++;
      }
      out += c;
      i++;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

export function findViolations(file: string, src: string, root: string): string[] {
  const found: string[] = [];
  const lines = src.split("\n");
  const code = stripCommentsAndStrings(src).split("\n");
  const importRe = /(?:\bfrom\s*|\bimport\s*\(?\s*)["']([^"']+)["']/g;
  lines.forEach((line, k) => {
    for (const m of line.matchAll(importRe)) {
      const source = m[1];
      const target = source.startsWith(".") ? resolve(dirname(file), source) : null;
      if (!target || relative(root, target).startsWith("..")) {
        found.push(`${relative(root, file)}:${k + 1}: imports "${source}" from outside src/sim`);
      }
    }
  });
  code.forEach((line, k) => {
    for (const [re, what] of FORBIDDEN) {
      if (re.test(line)) found.push(`${relative(root, file)}:${k + 1}: uses ${what}`);
    }
  });
  return found;
}

export function simSources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...simSources(p));
    else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) out.push(p);
  }
  return out;
}
