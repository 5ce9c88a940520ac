/*
 * Finds cycles of runtime imports among source files, as a function for tests and as a command
 * that exits with 1 when there are any. The files are listed and parsed once; then, for each
 * platform, their relative imports are resolved to that platform's variants and form a graph,
 * whose strongly connected components are the cycles. An import counts wherever it stands, so a
 * `require` put off until first use still closes a cycle.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** The platforms the bundler builds for, each with the file suffixes it prefers, best first. */
const platforms: Record<string, readonly string[]> = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
};
const extensions = ['.tsx', '.ts', '.jsx', '.js'];
const platformSuffix = /\.(web|native|ios|android)$/;
const excludedFolders = new Set(['__tests__', '__fakes__', '__fixtures__', 'node_modules']);
const testFile = /\.(test|e2e)\.[jt]sx?$/;

/**
 * Nested calls add to the same `out` array. Declaration files are passed over because they hold
 * types only and load nothing.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!excludedFolders.has(entry.name)) sourceFiles(join(dir, entry.name), out);
    } else if (/\.[jt]sx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      if (!testFile.test(entry.name)) out.push(join(dir, entry.name));
    }
  }
  return out;
}

/**
 * True only for braces in which each name is marked `type`. Empty braces need the length check,
 * since `every` is true for an empty list; they count as loading the module, as do `* as` and
 * `export *`.
 */
function allTypeOnly(bindings: ts.NamedImportBindings | ts.NamedExportBindings | undefined) {
  if (!bindings || !(ts.isNamedImports(bindings) || ts.isNamedExports(bindings))) return false;
  return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

/**
 * The module names a file loads when it runs: imports and re-exports that are not type-only,
 * `require(...)` and `import(...)` calls. Type positions such as `typeof import(...)` load nothing.
 */
export function runtimeSpecifiers(fileName: string, text: string): string[] {
  // The file is parsed alone, without type information. An import is therefore judged by its
  // syntax: one without `type` counts even if its names are used only as types.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      // A bare `import './b'` has no clause and counts as loading. So does `import b, { type C }
      // from './b'`, because the default name is a value.
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly || (!clause.name && allTypeOnly(clause.namedBindings)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly && !allTypeOnly(node.exportClause)) {
        found.push(node.moduleSpecifier.text);
      }
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      // Only a name written out as a literal can be followed; a computed one is skipped.
      found.push(node.arguments[0].text);
    }
    // Descends into every node, not just top-level statements, to reach calls inside functions.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function resolveFor(
  from: string,
  specifier: string,
  suffixes: readonly string[],
  files: ReadonlySet<string>,
): string | undefined {
  // Packages and path aliases are not followed, so a cycle that runs through an alias is not
  // reported.
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  if (files.has(base)) return base;
  // The suffix loop encloses the extension loop, so a platform variant beats a preferred
  // extension: on the web `./b` finds `b.web.js` before `b.tsx`. A file likewise beats a folder's
  // index.
  for (const stem of [base, join(base, 'index')]) {
    for (const suffix of suffixes) {
      for (const extension of extensions) {
        const candidate = `${stem}${suffix}${extension}`;
        if (files.has(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

/** Strongly connected components with more than one file, or one that loads itself (Tarjan). */
function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // `index` numbers the files in the order they are first visited. `low` is the smallest number
  // known to be reachable from a file among those still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  let counter = 0;
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // A file that has left the stack belongs to a finished component; counting it here would
        // join components that are separate.
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    // Equal numbers mean that nothing earlier on the stack is reachable, so `v` and all above it
    // form one component. With a and b importing each other, a gets 0 and b gets 1; b's `low`
    // drops to 0, so b stays on the stack until a takes both off.
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      // a module that loads itself (say a platform variant through its own name) is a cycle too
      if (component.length > 1 || graph.get(v)?.includes(v)) out.push(component.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}

/**
 * The runtime import cycles among the source files under `root`, per platform the bundler builds
 * for (each platform sees its own variant of a module), as paths relative to `root`'s parent.
 */
export function findImportCycles(root: string): { platform: string; files: string[] }[] {
  const all = sourceFiles(resolve(root));
  // Read once for all platforms: the names a file loads are the same everywhere, only what they
  // resolve to differs.
  const specifiers = new Map(
    all.map((file) => [file, runtimeSpecifiers(file, readFileSync(file, 'utf8'))]),
  );
  const shown = (file: string) => relative(dirname(resolve(root)), file);
  const found: { platform: string; files: string[] }[] = [];
  for (const [platform, suffixes] of Object.entries(platforms)) {
    // `a.web.ts` has the suffix `.web`, which the iOS list lacks, so it is left out there. A plain
    // file has the empty suffix, which every list contains, and stays in even beside a variant of
    // its own.
    const files = new Set(
      all.filter((file) => {
        const stem = file.replace(/\.[jt]sx?$/, '');
        const suffix = platformSuffix.exec(stem)?.[0] ?? '';
        return suffixes.includes(suffix);
      }),
    );
    const graph = new Map<string, string[]>();
    for (const file of files) {
      const targets = specifiers
        .get(file)!
        .map((specifier) => resolveFor(file, specifier, suffixes, files))
        .filter((target): target is string => target !== undefined);
      graph.set(file, targets);
    }
    for (const cycle of cyclesOf(graph)) found.push({ platform, files: cycle.map(shown) });
  }
  return found;
}

if (require.main === module) {
  const cycles = findImportCycles(process.argv[2] ?? 'src');
  for (const { platform, files } of cycles) {
    console.log(`${platform}: cycle of ${files.length}: ${files.join(', ')}`);
  }
  console.log(`import cycles: ${cycles.length}`);
  // Setting the code instead of exiting at once lets pending output be written.
  process.exitCode = cycles.length > 0 ? 1 : 0;
}
