// Serves an exported web build as a production host would: compressed, hashed assets cached for a
// year, and index.html for deep paths such as /user/42.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Already-compressed formats gain nothing from a second pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.otf', '.map']);

function fileStat(path) {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** Picks brotli over gzip when the client takes both; null when it takes neither. */
export function pickEncoding(acceptEncoding = '') {
  const offered = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const ENCODERS = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipped(bytes, { level: 9 }),
};

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * The file for a path: the file itself, or the page the build rendered for it ("/welcome" is
 * welcome.html); anything else, deep paths such as /user/42 included, gets index.html, whose shell
 * every route starts from.
 */
function resolveFile(base, pathname) {
  const candidate = normalize(join(base, pathname));
  if (candidate !== base && !candidate.startsWith(base + sep)) return join(base, 'index.html');
  return (
    [candidate, `${candidate}.html`, join(candidate, 'index.html')].find((path) => fileStat(path)) ??
    join(base, 'index.html')
  );
}

/**
 * Resolves with the listening server once every file is compressed, as a host that precompresses
 * at deploy time serves it; requests that come earlier wait for their own file only. With `compress`
 * false it serves the files as they are, as a plain file host does.
 */
export async function serveWeb({ root, host = '127.0.0.1', port = 0, compress = true }) {
  const base = resolve(root);
  const cache = new Map();
  const body = (file, stat, encoding) => {
    const key = `${file}\n${encoding ?? ''}`;
    const hit = cache.get(key);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.bytes;
    const raw = readFileSync(file);
    const bytes = encoding ? ENCODERS[encoding](raw) : Promise.resolve(raw);
    cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, bytes });
    return bytes;
  };

  const server = createServer(async (req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = resolveFile(base, pathname);
    const stat = fileStat(file);
    if (!stat) {
      res.writeHead(404).end();
      return;
    }
    const type = extname(file);
    // Exported assets carry a content hash in their path, so a new build never reuses a cached one.
    const hashed = file.startsWith(join(base, '_expo') + sep) || file.startsWith(join(base, 'assets') + sep);
    const encoding = compress && COMPRESSIBLE.has(type) ? pickEncoding(req.headers['accept-encoding']) : null;
    const bytes = await body(file, stat, encoding);
    res.writeHead(200, {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'content-length': bytes.length,
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(compress && COMPRESSIBLE.has(type) ? { vary: 'accept-encoding' } : {}),
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  });
  await new Promise((done) => server.listen(port, host, done));
  if (!compress) return server;
  const compressible = [...filesUnder(base)].filter((file) => COMPRESSIBLE.has(extname(file)));
  await Promise.all(
    compressible.flatMap((file) =>
      Object.keys(ENCODERS).map((encoding) => body(file, statSync(file), encoding)),
    ),
  );
  return server;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  const server = await serveWeb({ root, port: Number(port), host: process.env.HOST ?? '127.0.0.1' });
  const { address, port: bound } = server.address();
  console.log(`web app listening on http://${address}:${bound}`);
}
