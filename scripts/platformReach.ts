// Static check that only the platform layer, the app and the pages reach the browser directly.
// The import rules cannot see globals, so this walks each module's syntax tree for value uses of
// the browser's globals (a type annotation names a shape and touches nothing, so it passes).
import { readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";

/** The browser objects that reach past the platform layer when named directly. */
export const BROWSER_GLOBALS: ReadonlySet<string> = new Set([
  "window",
  "document",
  "localStorage",
  "indexedDB",
  "fetch",
  "WebSocket",
  "AudioContext",
  "navigator",
]);

/** Names through which a global is also reached: `globalThis.fetch`, `self.navigator`. */
const GLOBAL_HOLDERS = new Set(["globalThis", "self", "window"]);

/** Folders of src/ allowed to touch the browser: its interfaces live there. */
const ALLOWED_FOLDERS = ["platform", "app", "pages"];

function holderName(e: ts.Expression): string | null {
  return ts.isIdentifier(e) && GLOBAL_HOLDERS.has(e.text) ? e.text : null;
}

/** True when an identifier in this position names the global rather than a key or a declaration. */
function isGlobalUse(id: ts.Identifier): boolean {
  const p = id.parent;
  if (ts.isPropertyAccessExpression(p) && p.name === id) return holderName(p.expression) !== null;
  if (ts.isQualifiedName(p) || ts.isTypeReferenceNode(p) || ts.isTypeQueryNode(p)) return false;
  if (ts.isExpressionWithTypeArguments(p) && ts.isHeritageClause(p.parent)) {
    return p.parent.token === ts.SyntaxKind.ExtendsKeyword && ts.isClassLike(p.parent.parent);
  }
  const named = p as { name?: ts.Node };
  if (named.name === id && !ts.isShorthandPropertyAssignment(p)) return false;
  if (ts.isImportSpecifier(p) || ts.isExportSpecifier(p) || ts.isImportClause(p)) return false;
  if (ts.isLabeledStatement(p) || ts.isBreakOrContinueStatement(p)) return false;
  return true;
}

/** Every direct reach for a browser global in one module, as "file:line: reaches for X". */
export function findPlatformReach(file: string, src: string, root: string): string[] {
  const sf = ts.createSourceFile(file, src, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: string[] = [];
  const report = (node: ts.Node, name: string) => {
    const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
    found.push(`${relative(root, file)}:${line}: reaches for ${name} outside src/platform`);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && BROWSER_GLOBALS.has(node.text) && isGlobalUse(node)) report(node, node.text);
    else if (
      ts.isElementAccessExpression(node) &&
      holderName(node.expression) !== null &&
      ts.isStringLiteralLike(node.argumentExpression) &&
      BROWSER_GLOBALS.has(node.argumentExpression.text)
    ) {
      report(node, node.argumentExpression.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** True for modules the check covers: product code of src/ outside the allowed folders. */
export function isCovered(path: string, srcRoot: string): boolean {
  const rel = relative(srcRoot, path).split(sep);
  if (rel.length < 2 || ALLOWED_FOLDERS.includes(rel[0])) return false;
  if (rel.includes("testing")) return false;
  return path.endsWith(".ts") && !path.endsWith(".test.ts") && !path.endsWith(".d.ts");
}

/** The modules under srcRoot that the check covers. */
export function reachSources(srcRoot: string, dir = srcRoot): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...reachSources(srcRoot, p));
    else if (isCovered(p, srcRoot)) out.push(p);
  }
  return out;
}
