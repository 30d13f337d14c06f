// npm start: builds the app against the demo back end and serves both.
import { spawn } from 'node:child_process';
import { build, demoEnv } from './build-env.mjs';

const apiPort = Number(process.env.DEMO_PORT ?? 8080);
const appPort = Number(process.env.APP_PORT ?? 5173);
build('dist', demoEnv(apiPort));
const child = spawn(
  process.execPath,
  ['demo-server/index.mjs', '--port', String(apiPort), '--static', 'dist', '--static-port', String(appPort)],
  { stdio: 'inherit' },
);
child.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => child.kill('SIGINT'));
process.on('SIGTERM', () => child.kill('SIGTERM'));
