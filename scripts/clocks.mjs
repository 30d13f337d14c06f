// node scripts/clocks.mjs: runs the unit tests under other clocks and zones (with libfaketime), to show that none
// depends on the hour, the day or the machine's zone. Too slow for every run; CLOCK_ZONES and CLOCK_TIMES
// ("|"-separated) choose others. The faked time is the zone's wall clock, and it runs on from there.
import { spawnSync } from 'node:child_process';

const ZONES = (process.env.CLOCK_ZONES ?? 'UTC|Asia/Shanghai|America/Los_Angeles').split('|');
const TIMES = (
  process.env.CLOCK_TIMES ?? '2026-12-28 00:30:00|2026-12-28 05:59:00|2026-12-28 23:59:00|2027-01-01 00:30:00'
).split('|');

if (spawnSync('faketime', ['-h'], { stdio: 'ignore' }).error) {
  console.error('libfaketime is missing: apt-get install faketime');
  process.exit(1);
}
const failed = [];
for (const zone of ZONES) {
  for (const time of TIMES) {
    console.log(`\n===== ${time} ${zone} =====`);
    const run = spawnSync('faketime', [time, 'npx', 'vitest', 'run', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, TZ: zone },
    });
    if (run.status !== 0) failed.push(`${time} ${zone}`);
  }
}
console.log(failed.length ? `\nfailed under: ${failed.join(', ')}` : '\nthe unit tests pass under every clock');
process.exit(failed.length ? 1 : 0);
