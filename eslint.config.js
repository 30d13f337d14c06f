import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers of src/, lowest first. A file may import its own layer and the layers listed for it.
const allowed = {
  framework: [],
  core: ['framework'],
  api: ['core', 'framework'],
  kit: ['api', 'core', 'framework'],
  native: ['kit', 'api', 'core', 'framework'],
  legacy: ['native', 'kit', 'api', 'core', 'framework'],
  app: ['legacy', 'native', 'kit', 'api', 'core', 'framework'],
  test: ['app', 'legacy', 'native', 'kit', 'api', 'core', 'framework'],
};
const srcDir = path.resolve('src');

function layerOf(file) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..')) return null;
  const top = rel.split(path.sep)[0];
  return top in allowed ? top : null;
}

// A feature folder stands alone: it imports app/common and the layers below, never another feature.
// Only the route table (app/routes) and the root page's tab table list features' pages and
// bindings; the socket, the services, common code and the app's start-up reach no feature either.
const appDir = path.join(srcDir, 'app');
const pagesDir = path.join(appDir, 'pages');
const routesDir = path.join(appDir, 'routes');
const tabTable = ['home/rootTabs.ts', 'home/root/RootPage.tsx'].map((f) => path.join(pagesDir, f));
const isTest = (file) => /\.test\.tsx?$/.test(file);

/** The part of src/app a file is in, for the feature rule: a feature's name, or null where any import goes. */
function partOf(file) {
  const feature = featureOf(file);
  if (feature) return feature;
  const rel = path.relative(appDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  // App-wide tests (the artwork check, a faked root page) look at features on purpose.
  if (file.startsWith(routesDir + path.sep) || isTest(file)) return null;
  return 'app';
}

function featureOf(file) {
  const rel = path.relative(pagesDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : null;
}

function targetOf(spec, filename) {
  if (spec.startsWith('@/')) return path.join(srcDir, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(filename), spec);
  return null;
}

const layersPlugin = {
  rules: {
    'feature-alone': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = partOf(context.filename);
        if (!from || tabTable.includes(context.filename)) return {};
        const where =
          from === 'app'
            ? 'src/' + path.relative(srcDir, context.filename).split(path.sep).join('/')
            : `src/app/pages/${from}`;
        function check(node) {
          const spec = node.source && node.source.value;
          if (typeof spec !== 'string') return;
          const target = targetOf(spec, context.filename);
          const to = target && featureOf(target);
          if (to && to !== from) {
            const fix = from === 'app' ? 'reach it through src/app/routes' : 'move what both use to src/app/common';
            context.report({ node: node.source, message: `${where} must not import from src/app/pages/${to}: ${fix}` });
          }
        }
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
    'one-way': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = layerOf(context.filename);
        if (!from) return {};
        function check(node) {
          const spec = node.source && node.source.value;
          if (typeof spec !== 'string') return;
          const target = targetOf(spec, context.filename);
          if (!target) return;
          const to = layerOf(target);
          if (!to || to === from) return;
          if (!allowed[from].includes(to)) {
            context.report({ node: node.source, message: `src/${from} must not import from src/${to}` });
          }
        }
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};

// The navigator's calls that open a route. They take the route's descriptor (its name, the type
// of its arguments and its tag), never a bare name, so a wrong or missing argument is a compile
// error; a query goes on with `withQuery`.
const namedCalls = new Set(['toNamed', 'offNamed', 'offAllNamed', 'offNamedUntil']);
// The same behind the page's own route.
const ownNamedCalls = new Set(['offNamedFrom', 'offNamedUntilFrom']);
const nameConstant = /^[A-Z][A-Z0-9_]*$/;

const routesPlugin = {
  rules: {
    'named-constant': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          CallExpression(node) {
            const callee = node.callee;
            const fn = callee.type === 'MemberExpression' ? callee.property : callee;
            if (fn.type !== 'Identifier' || !(namedCalls.has(fn.name) || ownNamedCalls.has(fn.name))) return;
            const first = node.arguments[ownNamedCalls.has(fn.name) ? 1 : 0];
            if (!first) return;
            const bare =
              first.type === 'Literal' ||
              first.type === 'TemplateLiteral' ||
              (first.type === 'Identifier' && nameConstant.test(first.name)) ||
              (first.type === 'MemberExpression' && !first.computed && first.property.name === 'name');
            if (bare)
              context.report({
                node: first,
                message: `${fn.name} takes a route descriptor (route() of the route files), not a route name`,
              });
          },
        };
      },
    },
  },
};

// A page that leaves, replaces itself or pops down after an answer or a timer does so from its own
// route (`nav.backFrom`, `nav.offNamedFrom`, `nav.offNamedUntilFrom`, `nav.untilFrom`, `backAfterSave`):
// a bare call there acts on whatever the user opened or went back to meanwhile.
const timerCalls = new Set([
  'setTimeout',
  'setInterval',
  'setTimer',
  'setPeriodic',
  'afterFrame',
  'requestAnimationFrame',
  'queueMicrotask',
]);
const answerCalls = new Set(['then', 'catch', 'finally']);
// Steps a form runs once its request has answered.
const answerHooks = new Set(['requestDoneCallback']);
const topCalls = {
  back: 'backFrom',
  offNamed: 'offNamedFrom',
  offAllNamed: 'offNamedUntilFrom',
  offNamedUntil: 'offNamedUntilFrom',
  until: 'untilFrom',
};

function calleeName(call) {
  const c = call.callee;
  if (c.type === 'Identifier') return c.name;
  if (c.type === 'MemberExpression' && c.property.type === 'Identifier') return c.property.name;
  return null;
}

/** Whether `o` is the navigator: `nav`, `….nav` or the kit's `navigator()`. */
function isNavigator(o) {
  return (
    (o.type === 'Identifier' && o.name === 'nav') ||
    (o.type === 'MemberExpression' && o.property.type === 'Identifier' && o.property.name === 'nav') ||
    (o.type === 'CallExpression' && o.callee.type === 'Identifier' && o.callee.name === 'navigator')
  );
}

/** The navigator call `nav.x(...)` that acts on the top route, or null. */
function topCallOf(call) {
  const c = call.callee;
  if (c.type !== 'MemberExpression' || c.property.type !== 'Identifier' || !Object.hasOwn(topCalls, c.property.name))
    return null;
  return isNavigator(c.object) ? c.property.name : null;
}

/** Calls every node below `node` (its own included) with `visit`. */
function walk(node, visit) {
  if (!node || typeof node.type !== 'string') return;
  visit(node);
  for (const [k, v] of Object.entries(node)) {
    if (k === 'parent') continue;
    if (Array.isArray(v)) for (const x of v) walk(x, visit);
    else if (v && typeof v === 'object' && typeof v.type === 'string') walk(v, visit);
  }
}

const isFunction = (n) => /^(FunctionDeclaration|FunctionExpression|ArrowFunctionExpression)$/.test(n?.type);
const keyName = (k) => (k?.type === 'Identifier' ? k.name : null);

/**
 * The helpers of a module that act on the top route: its functions, and the members of its objects
 * and classes, whose body makes a bare navigator call or calls such a helper. `known` holds what
 * the module imports: names of helpers and, per imported object, its helper members.
 */
function helpersIn(program, known = { fns: new Set(), objects: new Map() }) {
  const named = [];
  walk(program, (n) => {
    if (n.type === 'FunctionDeclaration' && n.id) named.push({ name: n.id.name, body: n, kind: 'fn' });
    if (n.type === 'VariableDeclarator' && n.id.type === 'Identifier') {
      if (isFunction(n.init)) named.push({ name: n.id.name, body: n.init, kind: 'fn' });
      if (n.init?.type === 'ObjectExpression')
        for (const p of n.init.properties)
          if (p.type === 'Property' && isFunction(p.value) && keyName(p.key))
            named.push({ name: keyName(p.key), body: p.value, kind: 'member', owner: n.id.name });
    }
    if ((n.type === 'MethodDefinition' || n.type === 'PropertyDefinition') && isFunction(n.value) && keyName(n.key))
      named.push({ name: keyName(n.key), body: n.value, kind: 'member' });
  });
  const fns = new Set(known.fns);
  const members = new Set();
  const objects = new Map(known.objects);
  // A bare call the rule was told to let pass (signing in replaces every page) is meant to act on the top;
  // below the layers the rule checks, an "own-route:" comment says so.
  const allowed = new Set(
    (program.comments ?? [])
      .filter((c) => /eslint-disable-next-line\s+nav\/own-route-back|^\s*own-route:/.test(c.value))
      .map((c) => c.loc.end.line + 1),
  );
  const acts = (call) =>
    helperCallOf(call, { fns, members, objects }) !== null ||
    (topCallOf(call) !== null && !allowed.has(call.loc.start.line));
  for (let changed = true; changed;) {
    changed = false;
    for (const h of named) {
      const set = h.kind === 'fn' ? fns : members;
      if (set.has(h.name) && !(h.owner && !objects.get(h.owner)?.has(h.name))) continue;
      let found = false;
      walk(h.body.body ?? h.body, (n) => {
        if (!found && n.type === 'CallExpression' && acts(n)) found = true;
      });
      if (!found) continue;
      changed = true;
      if (h.owner) {
        if (!objects.has(h.owner)) objects.set(h.owner, new Set());
        objects.get(h.owner).add(h.name);
      }
      set.add(h.name);
    }
  }
  return { fns, members, objects };
}

/** The helper `call` goes through (`toRootHome`, `ExtUtils.pop`, `this.leave`), or null. */
function helperCallOf(call, helpers) {
  const c = call.callee;
  if (c.type === 'Identifier') return helpers.fns.has(c.name) ? c.name : null;
  if (c.type !== 'MemberExpression' || c.property.type !== 'Identifier') return null;
  const m = c.property.name;
  if (c.object.type === 'Identifier' && helpers.objects.get(c.object.name)?.has(m)) return `${c.object.name}.${m}`;
  return helpers.members.has(m) ? m : null;
}

// What an imported module exports that acts on the top route, read once per file.
const exportedHelpers = new Map();
function helpersExportedBy(file, depth = 0) {
  if (exportedHelpers.has(file)) return exportedHelpers.get(file);
  const none = { fns: new Set(), objects: new Map() };
  exportedHelpers.set(file, none);
  let code;
  try {
    code = fs.readFileSync(file, 'utf8');
  } catch {
    return none;
  }
  const { ast } = tseslint.parser.parseForESLint(code, {
    range: true,
    loc: true,
    comment: true,
    jsx: file.endsWith('.tsx'),
    sourceType: 'module',
  });
  const found = helpersIn(ast, depth < 3 ? importedHelpers(ast, file, depth + 1) : undefined);
  exportedHelpers.set(file, found);
  return found;
}

/** The helpers a module imports from other modules of src/, under the names it imports them by. */
function importedHelpers(program, filename, depth = 0) {
  const fns = new Set();
  const objects = new Map();
  for (const d of program.body) {
    if (d.type !== 'ImportDeclaration' || d.importKind === 'type') continue;
    const target = targetOf(d.source.value, filename);
    if (!target || !layerOf(target)) continue;
    const file = ['.ts', '.tsx', '/index.ts'].map((x) => target + x).find((f) => fs.existsSync(f));
    if (!file) continue;
    const theirs = helpersExportedBy(file, depth);
    for (const s of d.specifiers) {
      if (s.type !== 'ImportSpecifier' || s.imported.type !== 'Identifier') continue;
      if (theirs.fns.has(s.imported.name)) fns.add(s.local.name);
      if (theirs.objects.has(s.imported.name)) objects.set(s.local.name, theirs.objects.get(s.imported.name));
    }
  }
  return { fns, objects };
}

function hookName(fn) {
  const host = fn.parent;
  if (
    (host?.type === 'MethodDefinition' || host?.type === 'Property' || host?.type === 'PropertyDefinition') &&
    host.key?.type === 'Identifier'
  )
    return host.key.name;
  return null;
}

const navPlugin = {
  rules: {
    'own-route-back': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        // Per function being walked: the end of each await met so far in its own body.
        const awaits = [];
        const enter = () => awaits.push([]);
        const leave = () => awaits.pop();
        const fns = 'FunctionDeclaration, FunctionExpression, ArrowFunctionExpression';
        let helpers = null;
        return {
          Program(program) {
            helpers = helpersIn(program, importedHelpers(program, context.filename));
          },
          [fns]: enter,
          [`:matches(${fns}):exit`]: leave,
          AwaitExpression(node) {
            awaits[awaits.length - 1]?.push(node.range[1]);
          },
          CallExpression(node) {
            const method = topCallOf(node);
            const helper = method ? null : helperCallOf(node, helpers);
            if (!method && !helper) return;
            const fn = context.sourceCode
              .getAncestors(node)
              .reverse()
              .find((a) => /Function/.test(a.type));
            if (!fn) return;
            const host = fn.parent;
            const handedTo = host?.type === 'CallExpression' && host.arguments.includes(fn) ? calleeName(host) : null;
            const why = timerCalls.has(handedTo)
              ? 'inside a timer'
              : answerCalls.has(handedTo) ||
                  answerHooks.has(hookName(fn)) ||
                  (awaits[awaits.length - 1] ?? []).some((end) => end <= node.range[0])
                ? 'after an answer'
                : null;
            if (why && helper) {
              context.report({
                node,
                message: `${helper}() ${why} acts on the top route, which may be another page: leave from the page's own route (nav.backFrom, nav.untilFrom, …)`,
              });
            } else if (why) {
              const use =
                method === 'back'
                  ? "nav.backFrom(the page's route) or backAfterSave"
                  : `nav.${topCalls[method]}(the page's route, …)`;
              context.report({ node, message: `nav.${method}() ${why} may act on another page: use ${use}` });
            }
          },
        };
      },
    },
  },
};

// Every lazy import goes through the loader (`loadOnce` of src/framework/loadOnce.ts), which keeps a
// chunk once it loads, forgets one that failed so the next use tries again, and knows a lost chunk
// from a fault in the code. A route row's `page:` loader is handed to the navigator, which loads it so.
function isLoader(fn) {
  const host = fn.parent;
  if (host?.type === 'CallExpression' && host.arguments[0] === fn) return calleeName(host) === 'loadOnce';
  return host?.type === 'Property' && host.value === fn && keyName(host.key) === 'page';
}

const lazyPlugin = {
  rules: {
    'through-loader': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          ImportExpression(node) {
            const fn = context.sourceCode.getAncestors(node).findLast(isFunction);
            if (fn && isLoader(fn)) return;
            context.report({
              node,
              message:
                "A lazy import goes through the loader: const loadX = loadOnce(() => import('…')), or a route row's page: loader",
            });
          },
        };
      },
    },
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'android/**',
      'test-results/**',
      'playwright-report/**',
      'demo-server/uploads/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, layers: layersPlugin },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'layers/one-way': 'error',
      'layers/feature-alone': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their helpers open made-up routes.
    ignores: ['**/*.test.{ts,tsx}', '**/testing.ts', 'src/test/**'],
    plugins: { routes: routesPlugin },
    rules: { 'routes/named-constant': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "TSAsExpression > TSTypeReference[typeName.name='PermissionCode']",
          message: 'Type the source as a PermissionCode instead of casting.',
        },
        {
          selector: 'ExportNamedDeclaration > :matches(FunctionDeclaration, ClassDeclaration)[id.name=/^_/]',
          message: 'Names with "_" are module-private; export it under a plain name.',
        },
        {
          selector: 'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name=/^_/]',
          message: 'Names with "_" are module-private; export it under a plain name.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests import modules afresh after mocking them.
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { lazy: lazyPlugin },
    rules: { 'lazy/through-loader': 'error' },
  },
  {
    files: ['src/{app,legacy,kit,native}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing.ts'],
    plugins: { nav: navPlugin },
    rules: { 'nav/own-route-back': 'error' },
  },
  {
    // Pages log through the kit's log, which tags and redacts every line.
    files: ['src/app/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Kit toasts go through the kit's toast manager (or the foundation's snack bar), which load antd on demand.
    files: ['src/kit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'antd-mobile', importNames: ['Toast'], message: 'Use QNToastManager or SnackBar.' }] },
      ],
    },
  },
  {
    // The app opens routes by their descriptors, so their arguments are checked; a bare name is for
    // the navigator's own tests, the kit and the browser-test hook.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing.ts', 'src/app/e2eHooks.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/framework/route',
              importNames: ['routeByName'],
              message: 'Open the route by its descriptor (route() of the route files): its arguments are checked.',
            },
          ],
        },
      ],
    },
  },
  {
    // Browser tests act as a person on a touch screen: a finger taps (the `tap` of e2e/support.ts),
    // and Enter goes to the field that holds the focus, as the keyboard sends it.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression > MemberExpression.callee[property.name='click']",
          message: 'Tap with tap() of e2e/support.ts, as a finger does.',
        },
        {
          selector:
            "CallExpression > MemberExpression.callee[property.name='press']:not([object.property.name='keyboard'])",
          message: "Press keys with page.keyboard.press(): a locator's press focuses the field itself.",
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}', 'scripts/**', 'demo-server/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
