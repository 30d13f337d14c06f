// Fails when the modules under src/ import each other in a circle at run time. Imports of
// types only and lazy `import()` calls do not count: neither runs a module while another loads.
// The route layer is held to more: it holds descriptors and composition, so no circle runs
// through src/app/routes/ even with lazy imports counted.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return EXTENSIONS.includes(path.extname(e.name)) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

function resolve(root, from, spec) {
  let base;
  if (spec.startsWith('@/')) base = path.join(root, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  const stem = base.replace(/\.js$/, '');
  for (const c of [base, ...EXTENSIONS.map((x) => stem + x), ...EXTENSIONS.map((x) => path.join(base, 'index' + x))]) {
    if (EXTENSIONS.includes(path.extname(c)) && fs.existsSync(c) && fs.statSync(c).isFile()) return c;
  }
  return null;
}

/** Whether an import or export declaration brings in a value, so the module runs first. */
function loadsModule(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return true;
    if (clause.isTypeOnly) return false;
    if (clause.name) return true;
    const bindings = clause.namedBindings;
    if (!bindings || ts.isNamespaceImport(bindings)) return true;
    return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly);
  }
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return false;
    const clause = node.exportClause;
    if (!clause || !ts.isNamedExports(clause)) return true;
    return clause.elements.length === 0 || clause.elements.some((e) => !e.isTypeOnly);
  }
  return false;
}

function importsOf(root, file, lazy) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, lazy, kind);
  const out = [];
  for (const st of sf.statements) {
    if (!loadsModule(st) || !st.moduleSpecifier || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    const target = resolve(root, file, st.moduleSpecifier.text);
    if (target) out.push(target);
  }
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [spec] = node.arguments;
      const target = spec && ts.isStringLiteralLike(spec) ? resolve(root, file, spec.text) : null;
      if (target) out.push(target);
    }
    ts.forEachChild(node, visit);
  };
  if (lazy) visit(sf);
  return out;
}

/**
 * Each circle as the sorted paths of its modules, relative to `root`; `lazy` counts `import()`
 * calls as edges too.
 */
export function importCircles(root, { lazy = false } = {}) {
  const graph = new Map(sourceFiles(root).map((f) => [f, importsOf(root, f, lazy)]));

  // Tarjan's strongly connected components: every component of more than one module is a circle.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const component = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || (graph.get(v) ?? []).includes(v))
      circles.push(component.map((f) => path.relative(root, f)).sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return { modules: graph.size, circles };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const root = path.resolve(process.argv[2] ?? 'src');
  const { modules, circles } = importCircles(root);
  for (const c of circles) console.error(`import circle: ${c.join(' ↔ ')}`);
  const throughRoutes = importCircles(root, { lazy: true }).circles.filter((c) =>
    c.some((f) => f.split(path.sep).join('/').startsWith('app/routes/')),
  );
  for (const c of throughRoutes)
    console.error(`import circle through app/routes/ (lazy imports counted): ${c.join(' ↔ ')}`);
  if (circles.length || throughRoutes.length) process.exit(1);
  console.log(`no import circle among ${modules} modules`);
}
