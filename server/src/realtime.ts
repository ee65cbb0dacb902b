// Server-Sent Events stand in for the realtime database and push messaging.
import type { FastifyReply } from 'fastify';

interface Client {
  reply: FastifyReply;
  tag?: string;
}

const HEARTBEAT_MS = 20_000;

export class SseHub {
  private clients = new Set<Client>();
  private heartbeat: NodeJS.Timeout | undefined;

  /** Takes over the reply and keeps the stream open until the client leaves or the hub closes. */
  open(reply: FastifyReply, tag?: string): void {
    reply.hijack();
    // Headers set by the hooks (CORS) do not reach a hijacked reply on their own.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = String(value);
    }
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    reply.raw.write('retry: 3000\n: connected\n\n');
    const client: Client = { reply, tag };
    this.clients.add(client);
    // The response's close, not the request's: a GET request may count as done at once.
    reply.raw.on('close', () => this.clients.delete(client));
    this.startHeartbeat();
  }

  send(event: string, data: unknown, tag?: string): number {
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    let delivered = 0;
    for (const client of this.clients) {
      if (tag !== undefined && client.tag !== tag) continue;
      if (client.reply.raw.destroyed || client.reply.raw.writableEnded) continue;
      client.reply.raw.write(frame);
      delivered += 1;
    }
    return delivered;
  }

  get size(): number {
    return this.clients.size;
  }

  closeAll(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    for (const client of this.clients) client.reply.raw.end();
    this.clients.clear();
  }

  private startHeartbeat(): void {
    if (this.heartbeat) return;
    this.heartbeat = setInterval(() => {
      for (const client of this.clients) client.reply.raw.write(': ping\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }
}
