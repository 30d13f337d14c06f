// npm run android:sync: builds the web app and brings the Android project in step with it
// (web assets and the plugin list). Needs no Android SDK. Fails when the plugin list in the
// committed Gradle files no longer matches package.json, when one of the shell's working
// bridges is not registered in MainActivity under a name the app asks for, or when the shell's
// own Java does not compile against the stubs of the Android and Capacitor classes it uses.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// The app takes a bridge's native path only when the shell registers it under the app's name
// for it; stubs (UnavailablePlugin) answer "unavailable" and may stay out.
const javaDir = 'android/app/src/main/java/com/example/fieldapp';
const activity = readFileSync(join(javaDir, 'MainActivity.java'), 'utf8');
const appSource = spawnSync('git', ['grep', '-h', 'registerPlugin<', '--', 'src'], { encoding: 'utf8' }).stdout;
const problems = [];
for (const file of readdirSync(join(javaDir, 'bridges')).filter((f) => f.endsWith('.java'))) {
  const text = readFileSync(join(javaDir, 'bridges', file), 'utf8');
  const name = /@CapacitorPlugin\(name = "([^"]+)"/.exec(text)?.[1];
  const cls = file.replace(/\.java$/, '');
  if (!name || /extends UnavailablePlugin/.test(text)) continue;
  if (!activity.includes(`registerPlugin(${cls}.class)`)) problems.push(`${cls} is not registered in MainActivity`);
  if (!appSource.includes(`('${name}'`)) problems.push(`${cls} is named "${name}", a name the app does not register`);
}
if (problems.length) {
  console.error(`The Android bridges are out of step with the app:\n${problems.join('\n')}`);
  process.exit(1);
}

// The Android SDK is not here: javac checks the shell's Java against signature stubs
// (android/stubs), which catches what a device build would refuse to compile in our own code.
const javaFiles = (dir) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(dir, f));
if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).status === 0) {
  const out = mkdtempSync(join(tmpdir(), 'android-java-'));
  const r = spawnSync('javac', ['-nowarn', '-d', out, ...javaFiles('android/stubs'), ...javaFiles(javaDir)], {
    stdio: 'inherit',
  });
  rmSync(out, { recursive: true, force: true });
  if (r.status !== 0) {
    console.error("The Android shell's Java does not compile (see above).");
    process.exit(1);
  }
} else console.warn("No javac on the PATH: the shell's Java was not compiled.");

run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['cap', 'sync', 'android']);

const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
const git = spawnSync('git', ['status', '--porcelain', '--', ...generated], { encoding: 'utf8' });
if (git.status === 0 && git.stdout.trim()) {
  console.error(`The Android plugin list changed; commit the regenerated files:\n${git.stdout}`);
  process.exit(1);
}
