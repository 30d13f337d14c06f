// npm run android:sync: builds the web app and brings the Android project in step with it
// (web assets and the plugin list). Needs no Android SDK. Fails when the plugin list in the
// committed Gradle files no longer matches package.json, or when one of the shell's working
// bridges is not registered in MainActivity under a name the app asks for.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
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

run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['cap', 'sync', 'android']);

const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
const git = spawnSync('git', ['status', '--porcelain', '--', ...generated], { encoding: 'utf8' });
if (git.status === 0 && git.stdout.trim()) {
  console.error(`The Android plugin list changed; commit the regenerated files:\n${git.stdout}`);
  process.exit(1);
}
