// A small static file server for the built app (npm start, browser tests, benchmarks).
// Hashed files under assets/ are cached for good; everything else (index.html,
// config.js, the service worker, the manifest) is checked with the server at
// every use. Text, scripts and WebAssembly go out compressed (brotli or gzip).
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.wasm',
  '.txt',
]);

/** The cache-control header for a file, by its path below the root. */
export function cacheControl(path) {
  return path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function chooseEncoding(accepted = '') {
  const offered = new Map();
  for (const part of accepted.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  if ((offered.get('br') ?? 0) > 0) return 'br';
  if ((offered.get('gzip') ?? 0) > 0) return 'gzip';
  return undefined;
}

/**
 * Serves `root`. `routes` may answer some paths itself (tests use this for the
 * internet check's endpoints and the cloud record). With `tls` ({ key, cert }) it speaks HTTPS.
 */
export function startStaticServer({ root, port = 0, host = '127.0.0.1', routes = {}, tls }) {
  const base = resolve(root);
  // Compressed bodies, by file, encoding and modification time.
  const compressed = new Map();
  const handler = async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const custom = routes[url.pathname];
      if (custom) return custom(request, response);
      let path = decodeURIComponent(url.pathname);
      if (path.endsWith('/')) path += 'index.html';
      const file = normalize(join(base, path));
      if (file !== base && !file.startsWith(base + sep)) {
        response.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => undefined);
      if (!info || !info.isFile()) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      const extension = extname(file);
      const headers = {
        'content-type': types[extension] ?? 'application/octet-stream',
        'cache-control': cacheControl(relative(base, file).split(sep).join('/')),
      };
      let body = await readFile(file);
      if (compressible.has(extension)) {
        headers.vary = 'Accept-Encoding';
        const encoding = chooseEncoding(request.headers['accept-encoding']);
        if (encoding) {
          const key = `${file}\n${encoding}\n${info.mtimeMs}`;
          if (!compressed.has(key)) {
            compressed.set(
              key,
              encoding === 'br'
                ? brotliCompressSync(body, {
                    params: {
                      [zlib.BROTLI_PARAM_QUALITY]: 9,
                      [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
                    },
                  })
                : gzipSync(body, { level: 9 }),
            );
          }
          body = compressed.get(key);
          headers['content-encoding'] = encoding;
        }
      }
      headers['content-length'] = body.length;
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    }
  };
  const server = tls ? createHttpsServer(tls, handler) : createHttpServer(handler);
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      resolvePromise({ server, url: `${tls ? 'https' : 'http'}://${shown}:${actualPort}/` });
    });
  });
}
