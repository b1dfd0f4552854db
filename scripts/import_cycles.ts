// Finds import circles in the repository's TypeScript, following every kind of import: value and
// type-only imports, re-exports, `import()` and `require`. ESLint's no-cycle rule does not follow
// type-only imports, so `npm run lint` runs this as well. A specifier that names a module with
// platform files (`x.web.ts`, `x.native.ts`) counts as importing each of them.
//
//   npx tsx scripts/import_cycles.ts [DIR...]     (default: the folders below; exit 1 on a circle)
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_DIRS = ['src', 'tv-sim', 'preview', 'testkit', 'e2e', 'bench', 'scripts'];
const SUFFIXES = ['', '.web', '.native'];
const EXTENSIONS = ['.ts', '.tsx'];
const SKIP = new Set(['node_modules', 'dist', '.expo', 'android']);

function sourceFiles(dir: string, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** Every file a relative specifier may load, platform files included. */
function targetsOf(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  if (/\.tsx?$/.test(base) && fs.existsSync(base)) return [base];
  const found: string[] = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const suffix of SUFFIXES) {
      for (const ext of EXTENSIONS) {
        const file = stem + suffix + ext;
        if (fs.existsSync(file)) found.push(file);
      }
    }
    if (found.length) break;
  }
  return found;
}

export function importGraph(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const edges = new Set<string>();
    for (const { fileName } of info.importedFiles) {
      if (!fileName.startsWith('.')) continue;
      for (const target of targetsOf(file, fileName)) if (known.has(target)) edges.add(target);
    }
    graph.set(file, [...edges]);
  }
  return graph;
}

/** The strongly connected parts of more than one file, or of one file that imports itself. */
export function circles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, indices.get(next)!));
      }
    }
    if (low.get(node) !== indices.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(part.sort());
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return found;
}

if (require.main === module) {
  const dirs = process.argv.slice(2);
  const files = (dirs.length ? dirs : DEFAULT_DIRS).flatMap((dir) =>
    sourceFiles(path.resolve(ROOT, dir)),
  );
  const graph = importGraph(files);
  const found = circles(graph);
  for (const part of found) {
    console.error(`Import circle of ${part.length} files:`);
    for (const file of part) {
      const inside = (graph.get(file) ?? []).filter((next) => part.includes(next));
      const names = inside.map((next) => path.relative(ROOT, next)).join(', ');
      console.error(`  ${path.relative(ROOT, file)} -> ${names}`);
    }
  }
  if (found.length) process.exit(1);
  console.log(`No import circle in ${files.length} files (type-only imports followed).`);
}
