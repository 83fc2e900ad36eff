// Serves the static web build with a fallback to index.html for app paths.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Keys are what extname returns: the dot and the letters as the file name has them. An extension
 * that isn't listed goes out as application/octet-stream, so a new kind of asset in the build
 * needs its line here.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A static server with a fallback to index.html; `server.use(dir)` switches the folder it serves. */
export function serveStatic(dir, port) {
  let root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // An app path such as /events names no file and / names a folder, so both get index.html with
    // status 200, and the app draws the route itself.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  server.use = (next) => {
    root = resolve(next);
  };
  // Resolves with the server once it listens; the caller keeps it to call close() or use().
  return new Promise((ok) => server.listen(port, () => ok(server)));
}

// False when run.mjs imports this module, since the script started is then run.mjs.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const port = Number(process.env.PORT ?? 8081);
  await serveStatic(process.argv[2] ?? 'dist-web', port);
  console.log(`web build on http://localhost:${port}`);
}
