import { configureClient } from '@/service';
import type { FetchAnswer, FetchFunction, FetchInit } from '@/service/http';

export interface SeenRequest {
  method: string;
  url: string;
  body: unknown;
}

/** An answer, optionally after `afterMs` (a slow service), or none at all. */
type Reply = { status: number; body?: unknown; afterMs?: number } | 'no-answer';

/**
 * The service's HTTP side in memory: the real client, operations and audit hooks run, and this
 * transport answers by path. Install in `beforeEach`; `restore` in `afterEach`.
 */
export class FakeHttp {
  requests: SeenRequest[] = [];
  private routes: { match: (r: SeenRequest) => boolean; reply: (r: SeenRequest) => Reply }[] = [];
  install(): this {
    const transport: FetchFunction = async (input: string, init: FetchInit) => {
      const request = {
        method: init.method.toUpperCase(),
        url: input,
        body: init.body === undefined ? undefined : JSON.parse(init.body),
      };
      this.requests.push(request);
      const route = [...this.routes].reverse().find((r) => r.match(request));
      const reply = route ? route.reply(request) : { status: 200, body: {} };
      if (reply === 'no-answer') {
        // Nothing comes back; the client's time limit ends the call.
        return new Promise<FetchAnswer>((_, reject) =>
          init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      }
      if (reply.afterMs) await new Promise((resolve) => setTimeout(resolve, reply.afterMs));
      const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
      return { status: reply.status, text: async () => text };
    };
    configureClient({ fetch: transport });
    return this;
  }

  restore(): void {
    configureClient({ fetch: (input, init) => globalThis.fetch(input, init) });
  }

  /** Answers requests whose path (and method, when given) contains `path`; later routes win. */
  on(path: string, reply: Reply | ((request: SeenRequest) => Reply), method?: string): this {
    this.routes.push({
      match: (r) => r.url.includes(path) && (!method || r.method === method),
      reply: typeof reply === 'function' ? reply : () => reply,
    });
    return this;
  }

  to(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.url.includes(path));
  }
}
