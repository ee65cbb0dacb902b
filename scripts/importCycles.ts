// Fails on any import cycle under app/ and test/, type-only imports and re-exports included:
// eslint-plugin-import's `import/no-cycle` skips `import type`, and has no option not to.
// Usage: npx tsx scripts/importCycles.ts
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');
const folders = ['app', 'test'];
// Metro picks a platform twin of a module: each counts as imported wherever the module is.
const platforms = ['web', 'native', 'ios', 'android'];

/**
 * Walks subfolders depth first and returns paths that start with the folder given; importGraph
 * passes absolute folders, so its graph keys are absolute too.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Parses the file for syntax alone, with no type check, and collects the text of each module named
 * by a string literal. The whole tree is visited because `import('./x')`, as a call or as a type,
 * can sit deep inside an expression or annotation. A dynamic import with a computed argument adds
 * nothing.
 */
function specifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The lazy stem leaves a platform suffix to the second group: `Map.web.tsx` gives the stem `Map`,
 * and then `Map.native.ts`, `Map.native.tsx` and so on are looked up on disk. The file itself
 * stays first in the result.
 */
function twins(file: string): string[] {
  const match = /^(.*?)(\.(?:web|native|ios|android))?(\.tsx?)$/.exec(file);
  if (!match) return [file];
  const [, stem] = match;
  const all = [file];
  for (const platform of platforms) {
    for (const extension of ['.ts', '.tsx']) {
      const twin = `${stem}.${platform}${extension}`;
      if (twin !== file && existsSync(twin)) all.push(twin);
    }
  }
  return all;
}

/** Import edges between our own files. */
export function importGraph(): Map<string, string[]> {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  // If the config cannot be read, resolution goes on with the compiler's defaults.
  const options = config?.options ?? {};
  const graph = new Map<string, string[]>();
  for (const file of folders.flatMap((folder) => sourceFiles(join(root, folder)))) {
    const targets = new Set<string>();
    for (const specifier of specifiers(file)) {
      const resolved = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule;
      // Packages and specifiers TypeScript cannot resolve add no edge.
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const target = resolve(resolved.resolvedFileName);
      if (target.endsWith('.d.ts')) continue;
      for (const twin of twins(target)) targets.add(twin);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** Every group of files that reach each other (Tarjan's strongly connected components). */
export function cycles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    // A target outside the scanned folders has no entry in the graph and counts as importing
    // nothing.
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    // Not the first file of its group: it stays on the stack until that file pops it.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A file alone in its group is a cycle only when it imports itself.
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return groups;
}

// Runs only as a script, so importing the two functions neither scans nor exits.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const found = cycles(importGraph());
  for (const group of found) {
    console.error(`Import cycle: ${group.map((file) => relative(root, file)).join(' <-> ')}`);
  }
  // Exits after the loop, so one run prints every group.
  if (found.length > 0) process.exit(1);
  console.log(`No import cycle in ${folders.join(', ')} (type imports included).`);
}
