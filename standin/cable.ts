// The Action Cable endpoint: the JSON subprotocol, pings, RoomChannel subscriptions by pubsub token.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

/**
 * One constant serves both the handshake and the check in accept, so the two cannot drift apart.
 */
export const CABLE_PROTOCOL = 'actioncable-v1-json';
export const CHANNEL = 'RoomChannel';

/**
 * The identifier is kept as the exact text the client sent, because it goes back unchanged in
 * every frame for this subscription, and clients match frames by it.
 */
interface Subscription {
  identifier: string;
  agentId: number;
}

/**
 * Subscriptions are keyed by the raw identifier text, so two JSON texts with the same fields in
 * another order count as two subscriptions.
 */
interface Connection {
  socket: WebSocket;
  subscriptions: Map<string, Subscription>;
}

export interface CableOptions {
  /** The agent id for a pubsub token, or undefined when no agent has it. */
  agentForToken: (token: string) => number | undefined;
  isAllowedOrigin: (origin: string | undefined) => boolean;
  pingIntervalMs?: number;
}

export class Cable {
  private readonly server = new WebSocketServer({
    noServer: true,
    // Answering false does not refuse the handshake in ws. It completes without a chosen
    // subprotocol, and accept then closes the socket.
    handleProtocols: (protocols) => (protocols.has(CABLE_PROTOCOL) ? CABLE_PROTOCOL : false),
  });
  private readonly connections = new Set<Connection>();
  private readonly pinger: NodeJS.Timeout;

  constructor(private readonly options: CableOptions) {
    this.pinger = setInterval(() => this.ping(), options.pingIntervalMs ?? 3000);
    // Without unref the repeating timer alone would keep the Node process running.
    this.pinger.unref();
  }

  /** Connection attempts and refused subscriptions so far, for tests that wait on them. */
  readonly counts = { upgrades: 0, refusals: 0 };

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.counts.upgrades += 1;
    if (!this.options.isAllowedOrigin(request.headers.origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
  }

  private accept(socket: WebSocket): void {
    // Also catches clients that offered no subprotocol at all, for which handleProtocols is not
    // called.
    if (socket.protocol !== CABLE_PROTOCOL) {
      socket.close(1002, 'unsupported subprotocol');
      return;
    }
    const connection: Connection = { socket, subscriptions: new Map() };
    this.connections.add(connection);
    socket.on('message', (data) => this.receive(connection, data.toString()));
    socket.on('close', () => this.connections.delete(connection));
    // An error is normally followed by a close, and deleting twice from a Set does no harm.
    socket.on('error', () => this.connections.delete(connection));
    this.send(connection, { type: 'welcome' });
  }

  private receive(connection: Connection, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    // The first test is needed because typeof null is 'object'. Arrays get through here but fail
    // the identifier check below.
    if (!frame || typeof frame !== 'object') return;
    const { command, identifier } = frame as { command?: unknown; identifier?: unknown };
    if (typeof identifier !== 'string') return;
    if (command === 'subscribe') this.subscribe(connection, identifier);
    else if (command === 'unsubscribe') connection.subscriptions.delete(identifier);
  }

  private subscribe(connection: Connection, identifier: string): void {
    if (connection.subscriptions.has(identifier)) return;
    let params: { channel?: unknown; pubsub_token?: unknown } = {};
    try {
      params = JSON.parse(identifier) ?? {};
    } catch {
      // An identifier that is not JSON names no channel: rejected below.
    }
    const token = typeof params.pubsub_token === 'string' ? params.pubsub_token : '';
    const agentId = params.channel === CHANNEL && token ? this.options.agentForToken(token) : undefined;
    if (agentId === undefined) {
      this.counts.refusals += 1;
      this.send(connection, { identifier, type: 'reject_subscription' });
      return;
    }
    connection.subscriptions.set(identifier, { identifier, agentId });
    this.send(connection, { identifier, type: 'confirm_subscription' });
  }

  /** Sends an event to every subscription whose agent `shouldReceive` accepts. */
  broadcast(event: string, data: unknown, shouldReceive: (agentId: number) => boolean = () => true): void {
    for (const connection of this.connections) {
      for (const subscription of connection.subscriptions.values()) {
        // The filter runs per subscription, so a connection with two accepted identifiers gets the
        // event twice, once under each.
        if (shouldReceive(subscription.agentId)) {
          this.send(connection, { identifier: subscription.identifier, message: { event, data } });
        }
      }
    }
  }

  subscriptionCount(): number {
    let count = 0;
    for (const connection of this.connections) count += connection.subscriptions.size;
    return count;
  }

  /** Sends `text` as it stands to every connection, for tests of frames no sound server sends. */
  sendRaw(text: string): void {
    for (const connection of this.connections) {
      if (connection.socket.readyState === WebSocket.OPEN) connection.socket.send(text);
    }
  }

  /** Tells every connection to go away, as a server does for a session it no longer accepts. */
  disconnectAll({ reconnect }: { reconnect: boolean }): number {
    const count = this.connections.size;
    for (const connection of this.connections) {
      // The frame has to go out before close, because send skips a socket that is no longer open.
      this.send(connection, { type: 'disconnect', reason: 'unauthorized', reconnect });
      connection.socket.close(1000, 'disconnect');
    }
    this.connections.clear();
    return count;
  }

  /** Cuts every connection without a goodbye, as a network failure would. */
  dropAll(): number {
    const count = this.connections.size;
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
    return count;
  }

  /** Says goodbye the way a restarting server does, then closes. */
  async close(): Promise<void> {
    clearInterval(this.pinger);
    // Copied before the set is cleared, since the sockets are needed again for terminate.
    const sockets = [...this.connections].map((connection) => connection.socket);
    for (const connection of this.connections) {
      this.send(connection, { type: 'disconnect', reason: 'server_restart', reconnect: true });
      connection.socket.close(1001, 'server restart');
    }
    this.connections.clear();
    // Gives clients up to 50 ms to finish the closing handshake before the rest are cut; with no
    // connections there is nothing to wait for.
    await new Promise((resolve) => setTimeout(resolve, sockets.length ? 50 : 0));
    for (const socket of sockets) socket.terminate();
    this.server.close();
  }

  private ping(): void {
    // Whole seconds: 1700000000123 ms becomes 1700000000.
    const message = Math.floor(Date.now() / 1000);
    for (const connection of this.connections) this.send(connection, { type: 'ping', message });
  }

  private send(connection: Connection, frame: unknown): void {
    if (connection.socket.readyState === WebSocket.OPEN) connection.socket.send(JSON.stringify(frame));
  }
}
