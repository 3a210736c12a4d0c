'use strict';
// A tiny static file server for the web build: serves files under one folder, and
// index.html for any other path so the single-page app loads from every address.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** Resolves the request path inside `root`, or null when it would leave it. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return resolved === root || resolved.startsWith(root + path.sep) ? resolved : null;
}

/**
 * Serves `dir` on host:port (0 picks a free port); resolves with { url, port, stop() }.
 * `extras` maps URL paths to files served beside the build, and `headScripts` are script
 * addresses added to index.html; the demo uses them to put simulated controllers in reach.
 */
function startStaticServer({ dir, port = 0, host = '127.0.0.1', extras = {}, headScripts = [] }) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  const tags = headScripts.map((src) => `<script src="${src}"></script>`).join('');
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (req.url || '/').split('?')[0];
    if (Object.prototype.hasOwnProperty.call(extras, urlPath)) {
      res.writeHead(200, { 'Content-Type': TYPES['.js'], 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : fs.readFileSync(extras[urlPath]));
      return;
    }
    const requested = fileFor(root, req.url || '/');
    if (!requested) {
      res.writeHead(400).end();
      return;
    }
    fs.stat(requested, (error, stats) => {
      const file = !error && stats.isFile() ? requested : index;
      if (file === index && tags) {
        const html = fs.readFileSync(index, 'utf8').replace('</head>', `${tags}</head>`);
        res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
        res.end(req.method === 'HEAD' ? undefined : html);
        return;
      }
      const type = TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
      const stream = fs.createReadStream(file);
      stream.on('open', () => {
        res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
        if (req.method === 'HEAD') {
          stream.destroy();
          res.end();
        } else stream.pipe(res);
      });
      stream.on('error', () => {
        if (!res.headersSent) res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('Not found');
      });
    });
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        stop: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startStaticServer };
