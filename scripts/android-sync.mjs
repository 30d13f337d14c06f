// npm run android:sync: builds the web app and brings the Android project in step with it
// (web assets and the plugin list). Needs no Android SDK. Fails when the plugin list in the
// committed Gradle files no longer matches package.json.
import { spawnSync } from 'node:child_process';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['cap', 'sync', 'android']);

const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
const git = spawnSync('git', ['status', '--porcelain', '--', ...generated], { encoding: 'utf8' });
if (git.status === 0 && git.stdout.trim()) {
  console.error(`The Android plugin list changed; commit the regenerated files:\n${git.stdout}`);
  process.exit(1);
}
