// A static server for local pages: folders served under URL prefixes, never cached; on request
// every answer cross-origin isolated (the benchmark's pages read a fine-grained performance.now()).

import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".tmx": "application/xml",
  ".xml": "application/xml",
};

/**
 * Browsers isolate a page only when it is answered with both headers.
 */
const ISOLATION = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};

export interface StaticServer {
  /**
   * Ends in a slash, so paths are appended without a leading one.
   */
  base: string;
  close(): Promise<void>;
}

/** Serves each folder of `roots` under its prefix ("/" last); answers the base address. */
export async function serveFolders(roots: Record<string, string>, options: { port?: number; isolated?: boolean } = {}): Promise<StaticServer> {
  const headers = { "Cache-Control": "no-store", ...(options.isolated ? ISOLATION : {}) };
  // Longest first, so "/" matches only what no longer prefix claims.
  const prefixes = Object.keys(roots).sort((a, b) => b.length - a.length);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const prefix = prefixes.find((p) => path.startsWith(p));
    const root = prefix === undefined ? null : roots[prefix];
    const file = root === null ? "" : join(root, normalize(path.slice(prefix!.length)));
    // The path is decoded before this test, so an encoded ".." that climbs out of the folder gets
    // a 404, as do directories and the bare root; there is no index page. Roots must be normalized
    // and without a trailing separator, or the comparison never matches.
    if (root === null || !file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  // Rejects when binding fails, for instance on a port already taken.
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, "127.0.0.1", ok);
  });
  // Read only after listening: with port 0 the system picks a free port, known from then on.
  const address = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${address.port}/`,
    // Resolves once open connections have ended, and also if the server was already closed, since
    // the callback's error is ignored.
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
