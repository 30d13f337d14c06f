#!/usr/bin/env node
// Starts the demo back end: node demo-server/index.mjs [--port 8080] [--host 127.0.0.1] [--static dist --static-port 5173]
import './chinaTime.mjs';
import { DEMO_CODE, DEMO_PHONE } from './routes/auth.mjs';
import { createDemoServer } from './server.mjs';

const args = process.argv.slice(2);
/**
 * A missing option gives def; an option written last without a value gives undefined.
 */
const opt = (name, def) => {
  const i = args.indexOf('--' + name);
  return i >= 0 ? args[i + 1] : def;
};

/**
 * The port comes from --port first, then DEMO_PORT, then 8080.
 */
const srv = await createDemoServer({
  port: Number(opt('port', process.env.DEMO_PORT ?? 8080)),
  host: opt('host', '127.0.0.1'),
  staticDir: opt('static', null),
  staticPort: opt('static-port', null) ? Number(opt('static-port')) : null,
});
console.log(`demo back end: ${srv.url}  (realtime ${srv.url.replace('http', 'ws')}/ws)`);
if (srv.staticUrl) console.log(`app:           ${srv.staticUrl}`);
console.log(`demo login:    phone ${DEMO_PHONE}, SMS code ${DEMO_CODE}`);
/**
 * Exits only once close has resolved, so the server finishes closing before the process ends, on
 * Ctrl+C and on SIGTERM alike.
 */
const stop = () => srv.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
