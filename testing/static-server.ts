// A loopback HTTP server for pages under test: serves files below a root folder.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { contentType, fileBelow, requestPath } from '../main/static-files';
import type { AddressInfo } from 'node:net';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves `root` on 127.0.0.1 at a free port; `pages` adds in-memory files by path. */
export async function serveStatic(root: string, pages: Record<string, string> = {}): Promise<StaticServer> {
  const server: Server = createServer(async (req, res) => {
    const path = requestPath(req.url);
    if (path === undefined) {
      res.writeHead(400).end();
      return;
    }
    // Browsers ask for this icon unprompted; an empty 204 spares a 404. It is answered before the
    // pages are looked up, so an entry under this path has no effect.
    if (path === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    // An in-memory page wins over a file of the same path, and an empty one is still served, since
    // only undefined falls through.
    const page = pages[path];
    if (page !== undefined) {
      res.writeHead(200, { 'content-type': contentType(path) });
      res.end(page);
      return;
    }
    const file = fileBelow(root, path);
    if (file === undefined) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      // The whole file is read before the head is written, so a failed read can still answer 404.
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': contentType(file) });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose, so the port is known only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
