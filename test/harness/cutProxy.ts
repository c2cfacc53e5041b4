import net from 'node:net';

export interface CutProxy {
  /** `http://127.0.0.1:<port>/`, for the request client's base address. */
  baseUrl: string;
  /**
   * Cuts the next connection that carries a request starting with `head` (say
   * `POST /api/v1/conversations/1/messages`): the request reaches the service whole, and the
   * connection is closed as the answer's first bytes come back, before any reach the client.
   */
  cutNext: (head: string) => void;
  /** How many connections were cut so far. */
  cuts: () => number;
  stop: () => Promise<void>;
}

/** A TCP proxy on a free port in front of `target` that can lose an answer on the way back. */
export async function startCutProxy(target: { port: number; host?: string }): Promise<CutProxy> {
  const host = target.host ?? '127.0.0.1';
  const armed: string[] = [];
  const sockets = new Set<net.Socket>();
  let cuts = 0;
  const server = net.createServer((client) => {
    const upstream = net.connect(target.port, host);
    sockets.add(client).add(upstream);
    let cutting = false;
    client.on('data', (chunk: Buffer) => {
      const at = armed.findIndex((head) => chunk.toString('latin1').startsWith(head));
      if (at >= 0) {
        armed.splice(at, 1);
        cutting = true;
      }
      upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      if (!cutting) {
        client.write(chunk);
        return;
      }
      cuts += 1;
      client.resetAndDestroy();
      upstream.destroy();
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('close', end).on('error', end);
    upstream.on('close', end).on('error', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    cutNext: (head) => armed.push(head),
    cuts: () => cuts,
    stop: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
