import {
  createConnection,
  createServer,
  type AddressInfo,
  type Server,
  type Socket,
} from 'node:net';

interface Link {
  readonly client: Socket;
  readonly server: Socket;
  /** Carried bytes across a cut, so it is no use once the connection is back. */
  broken: boolean;
}

/**
 * A loopback TCP proxy in front of a server, whose connection a test can cut and bring back.
 * Cut, it carries no byte either way and closes nothing, as a network that drops every packet:
 * requests go unanswered and new connections open but lead nowhere. Brought back, the connections
 * that lived through the cut are reset (their bytes are lost) and new ones go through.
 */
export class TcpProxy {
  private readonly links = new Set<Link>();
  private isCut = false;
  private cutAfterBytes = Number.POSITIVE_INFINITY;
  /** Bytes carried from the clients to the server so far. */
  sentBytes = 0;

  private constructor(
    private readonly listener: Server,
    readonly host: string,
  ) {}

  /** Listens on `port` of 127.0.0.1 (a free one when 0) and forwards to `target` ("host:port"). */
  static async start(target: string, port = 0): Promise<TcpProxy> {
    const separator = target.lastIndexOf(':');
    const to = { host: target.slice(0, separator), port: Number(target.slice(separator + 1)) };
    let proxy: TcpProxy | null = null;
    const listener = createServer((client) => proxy?.accept(client, to));
    await new Promise<void>((resolve, reject) => {
      listener.once('error', reject);
      listener.listen(port, '127.0.0.1', resolve);
    });
    proxy = new TcpProxy(listener, `127.0.0.1:${(listener.address() as AddressInfo).port}`);
    return proxy;
  }

  get cut(): boolean {
    return this.isCut;
  }

  cutNow(): void {
    this.isCut = true;
    for (const link of this.links) link.broken = true;
  }

  /** Cuts the connection once `bytes` more have gone up to the server: in the middle of an upload. */
  cutAfter(bytes: number): void {
    this.cutAfterBytes = this.sentBytes + bytes;
  }

  bringBack(): void {
    this.isCut = false;
    this.cutAfterBytes = Number.POSITIVE_INFINITY;
    for (const link of [...this.links]) if (link.broken) this.drop(link);
  }

  async close(): Promise<void> {
    for (const link of [...this.links]) this.drop(link);
    await new Promise((resolve) => this.listener.close(resolve));
  }

  private accept(client: Socket, to: { host: string; port: number }): void {
    const link: Link = { client, server: createConnection(to), broken: this.isCut };
    this.links.add(link);
    client.on('data', (bytes: Buffer) => {
      if (!this.isCut && this.sentBytes + bytes.length > this.cutAfterBytes) this.cutNow();
      if (this.isCut) return;
      this.sentBytes += bytes.length;
      link.server.write(bytes);
    });
    link.server.on('data', (bytes: Buffer) => {
      if (!this.isCut) client.write(bytes);
    });
    for (const socket of [client, link.server]) {
      socket.on('error', () => this.drop(link));
      socket.on('close', () => {
        // A close cannot pass a cut either; the far side learns of it once the network is back.
        if (!this.isCut) this.drop(link);
      });
    }
  }

  private drop(link: Link): void {
    this.links.delete(link);
    link.client.destroy();
    link.server.destroy();
  }
}
