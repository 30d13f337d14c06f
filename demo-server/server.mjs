// The demo back end: the REST envelope, the realtime socket at /ws, a control API for
// tests under /__control, and optionally the built app on a second port.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocketServer } from 'ws';
import { loadFixture, Router } from './app.mjs';
import { DEMO_FILES, demoFile, withDemoFiles } from './demoFiles.mjs';
import { logRequest } from './requestLog.mjs';
import { sessionOf } from './routes/auth.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

const APP_HEADERS = [
  'X-Auth-Token',
  'X-App',
  'X-App-Version',
  'X-Client-Id',
  'X-OS',
  'X-OS-Version',
  'X-Device-Model',
  'Content-Type',
];

/**
 * Loads the route modules one after another in sorted file-name order. That order counts: it is
 * the order in which they register routes and seed the store, and the first one to offer a socket
 * feed for a path wins.
 */
async function loadModules() {
  const dir = path.join(here, 'routes');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .sort();
  const mods = [];
  // An absolute path is turned into a file URL because import() does not accept a bare Windows
  // path such as C:\x.mjs.
  for (const f of files) mods.push(await import(pathToFileURL(path.join(dir, f)).href));
  return mods;
}

/**
 * A key seen once stays a string and a repeated one becomes an array: a=1&a=2&a=3 goes from '1' to
 * ['1','2'] to ['1','2','3'], since concat flattens the array it already holds.
 */
function parseQuery(sp) {
  const q = {};
  for (const [k, v] of sp) {
    if (k in q) q[k] = [].concat(q[k], v);
    else q[k] = v;
  }
  return q;
}

/** Bodies past these sizes are refused (413): a file upload may be a video, anything else is a form or a list. */
export const BODY_LIMITS = { multipart: 100 * 1024 * 1024, other: 1024 * 1024 };
/** JSON bodies nested deeper than this are refused (400): no form of the app comes near it. */
export const MAX_DEPTH = 64;

/**
 * A type of its own lets handle tell an oversized body, which gets a 413, from a broken
 * connection, which gets no answer.
 */
class TooLarge extends Error {}

function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    // Refuses on the declared length before reading anything. Without the header this compares
    // NaN, which is never greater, so the count of received bytes below decides.
    if (Number(req.headers['content-length']) > limit) return reject(new TooLarge());
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        // Stops collecting but keeps the stream flowing, so the rest of the upload is thrown away
        // instead of held in memory. The later 'end' still calls resolve, which does nothing on a
        // promise already rejected.
        req.removeAllListeners('data');
        req.resume();
        reject(new TooLarge());
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Whether a parsed JSON value nests deeper than `max` arrays or objects, found without recursion. */
export function nestsDeeper(value, max = MAX_DEPTH) {
  // Each entry pairs a value with the number of containers around it, the root having 0. With max
  // 2, [[1]] passes because its inner array sits at 1, while [[[1]]] is refused because its
  // innermost sits at 2.
  const todo = [[value, 0]];
  while (todo.length) {
    const [v, d] = todo.pop();
    if (v === null || typeof v !== 'object') continue;
    if (d >= max) return true;
    for (const x of Object.values(v)) if (x !== null && typeof x === 'object') todo.push([x, d + 1]);
  }
  return false;
}

/**
 * The largest signed 32-bit number, 2147483647 ms or roughly 24.8 days.
 */
const MAX_DELAY = 2 ** 31 - 1;

/** Why a fault's status, times or delay cannot be used as given, or null when each is absent or sound. */
function faultNumberError({ status, times, delay }) {
  // The loose != null lets both undefined and null through as "absent". A numeric string such as
  // "200" fails Number.isInteger, and JSON.stringify shows its quotes in the message.
  if (status != null && !(Number.isInteger(status) && status >= 100 && status <= 599))
    return `"status" must be an HTTP status code from 100 to 599, not ${JSON.stringify(status)}`;
  if (times != null && !(Number.isInteger(times) && times >= 0))
    return `"times" must be a whole number of answers, 0 or more, not ${JSON.stringify(times)}`;
  // setTimeout fires at once past this, so a longer delay would not delay at all.
  if (delay != null && !(Number.isFinite(delay) && delay >= 0 && delay <= MAX_DELAY))
    return `"delay" must be a number of milliseconds from 0 to ${MAX_DELAY}, not ${JSON.stringify(delay)}`;
  return null;
}

/** Splits a multipart/form-data body into fields and files. */
export function parseMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  const fields = {};
  const files = {};
  if (!m) return { fields, files };
  // In the body each delimiter is the header's boundary value with two dashes in front.
  const boundary = Buffer.from('--' + (m[1] || m[2]));
  let pos = buf.indexOf(boundary);
  while (pos !== -1) {
    const start = pos + boundary.length;
    // Two more dashes right after a delimiter mark the closing one, so nothing past it is read.
    if (buf.slice(start, start + 2).toString() === '--') break;
    const next = buf.indexOf(boundary, start);
    // A last part with no delimiter after it was cut short and is dropped.
    if (next === -1) break;
    // Leaves out the line break after the delimiter and the one before the next. Both are two
    // bytes of framing, and keeping them would alter the uploaded bytes.
    const part = buf.slice(start + 2, next - 2);
    const sep = part.indexOf('\r\n\r\n');
    const head = part.slice(0, sep).toString();
    // Content remains a Buffer slice, since turning it into a string would corrupt binary files;
    // just plain fields are converted below.
    const content = part.slice(sep + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
    // A part without a name is skipped. Having a filename, even an empty one, makes a part a file,
    // and a repeated name keeps its last part.
    if (name !== undefined) {
      if (filename !== undefined) files[name] = { filename, type, data: content };
      else fields[name] = content.toString();
    }
    pos = next;
  }
  return { fields, files };
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const badEncoding = (res) =>
  res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('bad URL encoding');

/**
 * Serves the built app from dir. The path is decoded before it is normalized, so encoded dots and
 * slashes are resolved like plain ones.
 */
function serveStatic(dir, req, res) {
  const url = new URL(req.url, 'http://x');
  let decoded;
  try {
    decoded = decodeURIComponent(url.pathname);
  } catch {
    return badEncoding(res);
  }
  let p = path.normalize(decoded).replace(/^([/\\])+/, '');
  let file = path.join(dir, p);
  if (!file.startsWith(path.resolve(dir))) {
    res.writeHead(403).end();
    return;
  }
  // Paths that name no file get index.html with status 200, so a reload on one of the app's
  // client-side routes still starts the app. A missing asset gets the same page.
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
  // Taken after the fallback, so that a substituted index.html gets the HTML type and no-cache.
  // Other files may be cached for a year, which relies on their names changing with their content.
  const ext = path.extname(file);
  res.writeHead(200, {
    'content-type': MIME[ext] ?? 'application/octet-stream',
    'cache-control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
  });
  fs.createReadStream(file).pipe(res);
}

/**
 * Builds one server with its own store: modules are loaded and registered, the store is seeded,
 * and the ports are opened last. Port 0 lets the system choose, and the returned url and port give
 * the real one.
 */
export async function createDemoServer({
  port = 8080,
  host = '127.0.0.1',
  staticDir = null,
  staticPort = null,
  quiet = false,
} = {}) {
  const modules = await loadModules();
  const router = new Router();
  for (const m of modules) m.register?.(router);

  // This object stays the same for the server's life while reset replaces its fields. Read
  // state.db afresh on each use, because a reference kept across a reset points to the old store.
  const state = { db: {}, log: [], faults: [], wsIn: [] };
  const reset = () => {
    const db = {
      users: loadFixture('users.json'),
      permissionCodes: loadFixture('permission-codes.json'),
      sessions: {},
    };
    // Seeds run on a store that already holds users and permission codes. The store goes live only
    // after all have finished, so a seed that throws leaves the previous state in place.
    for (const m of modules) m.seed?.(db);
    state.db = db;
    state.log = [];
    state.faults = [];
    state.wsIn = [];
  };
  reset();

  // Gives null without a token, with an unknown token, or when the session's user is no longer in
  // the store. Nothing is refused here; handlers receive the null as ctx.user.
  const userOf = (req) => {
    const token = req.headers['x-auth-token'];
    if (!token) return null;
    const id = state.db.sessions[token];
    return id === undefined ? null : (state.db.users.find((u) => u.id === id) ?? null);
  };

  // Sets headers on the response before any writeHead, which merges them in, so later answers of
  // every kind carry them. The caller's origin is echoed back, hence the vary header for caches.
  const cors = (req, res) => {
    res.setHeader('access-control-allow-origin', req.headers.origin || '*');
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('access-control-allow-headers', APP_HEADERS.join(', '));
    // Page script cannot read this response header across origins unless it is exposed.
    res.setHeader('access-control-expose-headers', 'x-auth-token');
    res.setHeader('access-control-max-age', '600');
  };

  // Strings go out as plain text and everything else as JSON. The extra headers are spread last so
  // that a caller can replace the content type.
  const send = (res, status, body, headers = {}) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, {
      'content-type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      ...headers,
    });
    res.end(text);
  };

  async function control(req, res, url, body) {
    const p = url.pathname.slice('/__control'.length);
    if (p === '/reset' && req.method === 'POST') {
      reset();
      return send(res, 200, { ok: true });
    }
    if (p === '/requests' && req.method === 'GET') {
      // A prefix filter: ?path=/api/user also returns /api/users/3. Without it the whole log is
      // returned.
      const f = url.searchParams.get('path');
      return send(
        res,
        200,
        state.log.filter((r) => !f || r.path.startsWith(f)),
      );
    }
    if (p === '/requests' && req.method === 'DELETE') {
      state.log = [];
      return send(res, 200, { ok: true });
    }
    if (p === '/faults' && req.method === 'POST') {
      // A fault that names no path would match nothing sensibly and break every later answer.
      if (
        typeof body !== 'object' ||
        body === null ||
        Array.isArray(body) ||
        typeof body.path !== 'string' ||
        !body.path
      ) {
        return send(res, 400, { error: 'a fault is a JSON object with a "path" text' });
      }
      // Taken as they come, these would break the faulted path with a 500 of the server's own.
      const malformed = faultNumberError(body);
      if (malformed) return send(res, 400, { error: malformed });
      // Faults are kept in the order added and the first match wins. Without times the count is
      // Infinity, which stays Infinity when decremented, so the fault lasts until it is deleted or
      // the server is reset.
      state.faults.push({
        method: body.method ?? null,
        path: body.path,
        status: body.status ?? 200,
        body: body.body,
        delay: body.delay ?? 0,
        times: body.times ?? Infinity,
        contentType: body.contentType ?? null,
        refuse: !!body.refuse,
      });
      return send(res, 200, { ok: true });
    }
    if (p === '/faults' && req.method === 'DELETE') {
      state.faults = [];
      return send(res, 200, { ok: true });
    }
    // Session tokens stay on the server: whoever reads the store could act as any logged-in user.
    if (p === '/db' && req.method === 'GET') return send(res, 200, { ...state.db, sessions: undefined });
    if (p === '/db' && req.method === 'PATCH') {
      // A shallow merge: a patch with users replaces the entire list, and collections it does not
      // name stay as they are.
      Object.assign(state.db, body);
      return send(res, 200, { ok: true });
    }
    if (p === '/ws/messages' && req.method === 'GET') return send(res, 200, state.wsIn);
    if (p === '/ws/send' && req.method === 'POST') {
      const text = typeof body.data === 'string' ? body.data : JSON.stringify(body.data);
      // Ready state 1 is an open socket; those still closing are passed over, though the count
      // returned includes them.
      for (const c of wss.clients) if (c.readyState === 1) c.send(text);
      return send(res, 200, { ok: true, clients: wss.clients.size });
    }
    if (p === '/ws/close' && req.method === 'POST') {
      // 4000 lies in the range of close codes left to applications, so a client can tell this from
      // an ordinary close.
      for (const c of wss.clients) c.close(4000, 'closed by control');
      return send(res, 200, { ok: true });
    }
    send(res, 404, { error: 'unknown control' });
  }

  // A path that is no valid percent-encoding is the client's fault (400); no request ends the server.
  const server = http.createServer(async (req, res) => {
    try {
      await handle(req, res);
    } catch (e) {
      // Once headers are out the status can no longer change, so cutting the connection is the one
      // way left to signal failure.
      if (res.headersSent) return res.destroy();
      if (e instanceof URIError) send(res, 400, { success: false, data: null, error_message: '请求地址编码错误' });
      else send(res, 500, { success: false, data: null, error_message: String(e?.message ?? e) });
    }
  });

  // The control API is the tests' and the developer's: a caller on this machine with no page
  // behind it, or a page of the app itself. A page of any other site is refused.
  const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
  // Worked out on each call because both ports are known only after listening. Without a static
  // server its port is undefined and is filtered out.
  const appOrigins = () => {
    const ports = [actualPort, staticServer?.address()?.port].filter(Boolean);
    return new Set(ports.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]));
  };
  // With no Origin header the caller's address decides; with one, only an exact match of scheme,
  // host and port counts.
  const controlAllowed = (req) =>
    req.headers.origin === undefined ? LOOPBACK.has(req.socket.remoteAddress) : appOrigins().has(req.headers.origin);

  const refuse = (res, status, message) => send(res, status, { success: false, data: null, error_message: message });

  // The order matters: control access, CORS, preflight, body, control calls, log, faults, demo
  // files, routes. Faulted requests are therefore logged, while preflights and control calls are
  // neither logged nor faulted.
  async function handle(req, res) {
    const url = new URL(req.url, `http://${req.headers.host || 'localhost'}`);
    const isControl = url.pathname.startsWith('/__control');
    // Answered before the CORS headers are set, so a refused page cannot read the reply either.
    if (isControl && !controlAllowed(req)) return send(res, 403, { error: 'control API refused for this origin' });
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const ctype = req.headers['content-type'] || '';
    const multipart = ctype.startsWith('multipart/form-data');
    let raw;
    try {
      raw = await readBody(req, multipart ? BODY_LIMITS.multipart : BODY_LIMITS.other);
    } catch (e) {
      if (e instanceof TooLarge) refuse(res, 413, '请求内容过大');
      // Any other failure means the connection broke while sending, which leaves nobody to answer.
      return;
    }
    let body = null;
    let files = {};
    if (multipart) {
      const mp = parseMultipart(raw, ctype);
      body = mp.fields;
      files = mp.files;
    } else if (raw.length) {
      const t = raw.toString();
      // JSON is tried whatever the content type says. Text that does not parse is passed on as a
      // string, and an empty body stays null.
      try {
        body = JSON.parse(t);
      } catch {
        body = t;
      }
      if (nestsDeeper(body)) return refuse(res, 400, '请求内容层级过深');
    }
    if (isControl) {
      try {
        await control(req, res, url, body ?? {});
      } catch (e) {
        send(res, 500, { error: String(e) });
      }
      return;
    }
    const query = parseQuery(url.searchParams);
    // Uploads are logged by name, type and size, which keeps their bytes out of the log.
    logRequest(state.log, {
      time: Date.now(),
      method: req.method,
      host: req.headers.host,
      origin: req.headers.origin ?? null,
      path: url.pathname,
      query,
      headers: req.headers,
      body,
      files: Object.fromEntries(
        Object.entries(files).map(([k, f]) => [k, { filename: f.filename, type: f.type, size: f.data.length }]),
      ),
    });

    const fault = state.faults.find(
      (f) =>
        (!f.method || f.method === req.method) &&
        (url.pathname === f.path || url.pathname.startsWith(f.path.endsWith('*') ? f.path.slice(0, -1) : '\u0000')) &&
        f.times > 0,
    );
    if (fault) {
      // Counted down before the wait, with no await since the lookup. With times 1, a second
      // request arriving during the delay thus finds the fault spent and gets the real answer.
      fault.times--;
      if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay));
      if (fault.refuse) {
        // Drops the connection without a response, which the client sees as a network error, not
        // an HTTP status.
        req.socket.destroy();
        return;
      }
      if (fault.body !== undefined) {
        const isText = typeof fault.body === 'string';
        res.writeHead(fault.status, {
          'content-type':
            fault.contentType ?? (isText ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8'),
        });
        res.end(isText ? fault.body : JSON.stringify(fault.body));
        return;
      }
      // A fault with neither body nor a status other than 200 falls through to the real route. So
      // { path, delay: 3000 } merely makes the true answer three seconds late.
      if (fault.status !== 200) {
        res.writeHead(fault.status).end();
        return;
      }
    }

    if (req.method === 'GET' && url.pathname.startsWith(DEMO_FILES)) {
      const f = demoFile(url.pathname);
      res.writeHead(200, f.headers);
      res.end(f.raw);
      return;
    }
    const hit = router.match(req.method, url.pathname);
    if (!hit)
      return send(res, 404, { success: false, data: null, error_message: `未知接口 ${req.method} ${url.pathname}` });
    const ctx = {
      db: state.db,
      params: hit.params,
      query,
      body,
      files,
      headers: req.headers,
      user: userOf(req),
      origin: `http://${req.headers.host}`,
      // The token is 16 random bytes written as 32 hex digits and maps to the user's id, which
      // userOf looks up on later requests. Earlier sessions of the same user stay valid.
      issueSession(user) {
        const token = crypto.randomBytes(16).toString('hex');
        state.db.sessions[token] = user.id;
        return sessionOf(state.db, user, token);
      },
      // Ends just the session whose token came with this request.
      revokeToken() {
        delete state.db.sessions[req.headers['x-auth-token']];
      },
      // Reaches every open socket, whoever is logged in on it.
      pushSocket(data) {
        const text = typeof data === 'string' ? data : JSON.stringify(data);
        for (const c of wss.clients) if (c.readyState === 1) c.send(text);
      },
    };
    try {
      const out = await hit.handler(ctx);
      // A raw result is sent untouched, skipping the withDemoFiles step. Otherwise a handler may
      // return any of status, body and headers, and returning nothing yields a 200 success
      // envelope with null data.
      if (out?.raw) {
        res.writeHead(out.status ?? 200, out.headers ?? {});
        res.end(out.raw);
        return;
      }
      send(
        res,
        out?.status ?? 200,
        withDemoFiles(out?.body ?? { success: true, data: null }, ctx.origin),
        out?.headers ?? {},
      );
    } catch (e) {
      if (!quiet) console.error(e);
      send(res, 500, { success: false, data: null, error_message: String(e?.message ?? e) });
    }
  }

  // Subscriptions of the realtime protocol: a route module that exports `socketFeed(path, ctx)`
  // answers the paths it serves with `{ data(), intervalMs }`; the server pushes them until the
  // client clears its subscriptions or goes away.
  function subscribeFeed(ws, text, stopFeeds) {
    let msg;
    try {
      msg = JSON.parse(text);
    } catch {
      // Plain text such as 'ping' arrives here too and is not an error.
      return;
    }
    if (msg?.type !== 'content-subscribe' || msg.action !== 'subscribe' || typeof msg.path !== 'string') return;
    if (msg.path === 'clear') return stopFeeds();
    // The token travels in the message because browser script cannot set headers on a WebSocket
    // handshake.
    const id = state.db.sessions[msg.token];
    const user = id === undefined ? null : (state.db.users.find((u) => u.id === id) ?? null);
    // A path already subscribed is ignored; a second timer under the same key would replace the
    // first in the map and could no longer be stopped.
    if (!user || ws.feeds.has(msg.path)) return;
    for (const m of modules) {
      const feed = m.socketFeed?.(msg.path, { db: state.db, user, origin: ws.origin });
      if (!feed) continue;
      // The path without its query: '/list?page=2' gives '/list'. Clients receive both forms.
      const key = msg.path.split('?')[0];
      const push = () => {
        if (ws.readyState === 1) ws.send(JSON.stringify({ success: true, path: msg.path, key, data: feed.data() }));
      };
      // The first push goes out at once, so the client need not wait a full interval for data.
      push();
      ws.feeds.set(msg.path, setInterval(push, feed.intervalMs));
      return;
    }
  }

  // noServer lets the socket share the HTTP port; the upgrade handler below picks out /ws and
  // drops upgrades for other paths.
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url, 'http://x');
    if (url.pathname !== '/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.clientId = url.searchParams.get('client_id');
      ws.clientType = url.searchParams.get('client_type');
      ws.origin = `http://${req.headers.host}`;
      ws.feeds = new Map();
      // Run both on a 'clear' message and on close. Otherwise the timers would go on fetching data
      // for a client that has left.
      const stopFeeds = () => {
        for (const t of ws.feeds.values()) clearInterval(t);
        ws.feeds.clear();
      };
      ws.on('close', stopFeeds);
      ws.on('message', (m) => {
        const text = m.toString();
        state.wsIn.push({ time: Date.now(), clientId: ws.clientId, clientType: ws.clientType, text });
        // A text-level heartbeat, separate from the protocol's own ping frames, which script in a
        // browser cannot send.
        if (text === 'ping') ws.send('pong');
        subscribeFeed(ws, text, stopFeeds);
      });
    });
  });

  await new Promise((resolve) => server.listen(port, host, resolve));
  const actualPort = server.address().port;

  let staticServer = null;
  let staticUrl = null;
  if (staticDir) {
    // The app gets its own port and so its own origin, which makes its API calls cross-origin and
    // dependent on the CORS headers above.
    staticServer = http.createServer((req, res) => serveStatic(path.resolve(staticDir), req, res));
    await new Promise((resolve) => staticServer.listen(staticPort ?? 0, host, resolve));
    staticUrl = `http://${host}:${staticServer.address().port}`;
  }

  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    staticUrl,
    state,
    reset,
    async close() {
      // Sockets go first, because server.close waits for open connections to end. Terminating them
      // also fires their close handlers, which clear the feed timers.
      for (const c of wss.clients) c.terminate();
      await new Promise((r) => server.close(r));
      if (staticServer) await new Promise((r) => staticServer.close(r));
    },
  };
}
