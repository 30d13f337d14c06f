// Every picture the code names by a fixed text is one the app ships: in public/ (served beside the build) or among
// the kit's bundled drawings, found by the same rule the app loads it with.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { assetUrl, vectorName } from '@/kit/base/kitAssets';

const SRC = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.join(SRC, '..');
const PUBLIC = path.join(ROOT, 'public');
const PICTURE = /\.(png|jpe?g|svg|gif|webp)$/i;

/** The files the build carries, as paths from their folder ("assets/images/none.svg", "kit/base/assets/…"). */
const shipped = [
  ...readdirSync(PUBLIC, { recursive: true }).map((f) => String(f)),
  ...readdirSync(path.join(SRC, 'kit/base/assets'), { recursive: true }).map((f) => `kit/base/assets/${String(f)}`),
].map((f) => f.split(path.sep).join('/'));

/** Fixed texts in the app's own code (tests and their fixtures aside) that name a picture. */
function pictureNames(): [file: string, name: string][] {
  const found: [string, string][] = [];
  const files = readdirSync(SRC, { recursive: true })
    .map((f) => String(f).split(path.sep).join('/'))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|[Tt]esting\.tsx?$|\.d\.ts$/.test(f));
  for (const file of files) {
    const source = ts.createSourceFile(
      file,
      readFileSync(path.join(SRC, file), 'utf8'),
      ts.ScriptTarget.Latest,
      false,
      file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const visit = (node: ts.Node): void => {
      // Names built at run time ("state/${img}") are checked with the tables they come from.
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && isPictureName(node.text))
        found.push([file, node.text]);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** A picture's name, not a network address, a bare extension ('.png') or a file pattern. */
const isPictureName = (text: string): boolean =>
  PICTURE.test(text) && !/^(https?:|\/\/|\.)/.test(text) && !/[*\s]/.test(text);

/** Whether the app finds the picture: a full key exactly where it loads from, a short name (which the page or kit
 * part puts in its own folder) as a drawing of that name in some picture folder. */
function ships(name: string): boolean {
  if (name.startsWith('assets/') || name.startsWith('packages/')) {
    // A bundled drawing's URL is its path in the tree (with the bundler's query), an app picture's its path in public/.
    const url = assetUrl(name).replace(/\?.*$/, '');
    return existsSync(path.join(PUBLIC, url)) || existsSync(path.join(ROOT, url));
  }
  const file = `/${vectorName(name)}`;
  return shipped.some((f) => `/${f}`.endsWith(file));
}

describe('the pictures the code names', () => {
  it.each(pictureNames())('%s asks for "%s", which ships', (_file, name) => {
    expect(ships(name)).toBe(true);
  });

  // The rule itself, on names that do and do not ship.
  it.each([
    ['assets/images/none.png', true],
    ['assets/images/map/icon_ugc_start.png', true],
    ['assets/images/map/icon_ugc_middle.png', false],
    ['packages/qn_ui/assets/images/holder.png', true],
    ['packages/qn_ui/assets/images/holders.png', false],
    ['zwsj.png', true],
    ['device/alarm.svg', true],
    ['device/alarms.svg', false],
  ])('finds "%s": %s', (name, found) => {
    expect(ships(name)).toBe(found);
  });
});
