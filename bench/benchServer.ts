// One server for both apps: each built web app is served gzip'd from memory under its own
// path, and every other request (the service's API and its live socket) is passed on to
// the stand-in, so the app talks to the address it was built for. The bundler's files carry
// their content's hash in their names, so they are cached for good, as a host would; the
// pages are checked again on every visit.
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf']);

interface Served {
  type: string;
  body: Buffer;
  gzip: boolean;
  etag: string;
  immutable: boolean;
}

const HASHED = /^(?:\/[^/]+)?\/(?:_expo\/static|assets)\//;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function load(dir: string, prefix: string, into: Map<string, Served>) {
  for (const file of filesUnder(dir)) {
    const extension = extname(file);
    const raw = readFileSync(file);
    const gzip = COMPRESSED.has(extension);
    const path = `${prefix}/${relative(dir, file).split('\\').join('/')}`;
    into.set(path, {
      type: TYPES[extension] ?? 'application/octet-stream',
      body: gzip ? gzipSync(raw) : raw,
      gzip,
      etag: `"${createHash('sha1').update(raw).digest('hex')}"`,
      immutable: HASHED.test(path),
    });
  }
}

export interface BenchServer {
  port: number;
  url: string;
  /** Serves the built apps: `apps` maps a path prefix ('' for the root) to a built web directory. */
  serve: (apps: Record<string, string>) => void;
  /** Where requests that are not files go. */
  proxyTo: (port: number) => void;
  close: () => Promise<void>;
}

/** Listens on a loopback port at once (0: a free one), so that the apps can be built for its address. */
export async function startBenchServer(wanted = 0): Promise<BenchServer> {
  const files = new Map<string, Served>();
  let upstream = 0;

  const send = (request: IncomingMessage, response: ServerResponse, file: Served) => {
    const caching = { 'cache-control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache', etag: file.etag };
    if (request.headers['if-none-match'] === file.etag) {
      response.writeHead(304, caching);
      response.end();
      return;
    }
    response.writeHead(200, {
      'content-type': file.type,
      'content-length': file.body.length,
      ...caching,
      ...(file.gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : file.body);
  };

  const forward = (request: IncomingMessage, response: ServerResponse) => {
    const outgoing = httpRequest(
      { host: '127.0.0.1', port: upstream, method: request.method, path: request.url, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    outgoing.on('error', () => response.destroy());
    request.pipe(outgoing);
  };

  const server: Server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    const file = files.get(path) ?? files.get(path.endsWith('/') ? `${path}index.html` : `${path}/index.html`);
    if (file && (request.method === 'GET' || request.method === 'HEAD')) send(request, response, file);
    else forward(request, response);
  });
  server.on('upgrade', (request, socket, head) => {
    const outgoing = connect(upstream, '127.0.0.1', () => {
      const lines = [`${request.method} ${request.url} HTTP/1.1`];
      for (let index = 0; index < request.rawHeaders.length; index += 2) {
        lines.push(`${request.rawHeaders[index]}: ${request.rawHeaders[index + 1]}`);
      }
      outgoing.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length) outgoing.write(head);
      outgoing.pipe(socket);
      socket.pipe(outgoing);
    });
    outgoing.setNoDelay(true);
    const end = () => {
      outgoing.destroy();
      socket.destroy();
    };
    outgoing.on('error', end);
    socket.on('error', end);
  });
  await new Promise<void>((resolve) => server.listen(wanted, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    serve(apps) {
      files.clear();
      for (const [prefix, dir] of Object.entries(apps)) load(dir, prefix, files);
    },
    proxyTo(target) {
      upstream = target;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
