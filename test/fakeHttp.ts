import type { AxiosAdapter, AxiosRequestConfig, AxiosResponse } from 'axios';
import { AxiosError } from 'axios';

import { configureClient, httpClient } from '@/service';

export interface SeenRequest {
  method: string;
  url: string;
  body: unknown;
}

type Reply = { status: number; body?: unknown } | 'no-answer';

/**
 * The service's HTTP side in memory: the real client, operations and audit hooks run, and this
 * adapter answers by path. Install in `beforeEach`; `restore` in `afterEach`.
 */
export class FakeHttp {
  requests: SeenRequest[] = [];
  private routes: { match: (r: SeenRequest) => boolean; reply: (r: SeenRequest) => Reply }[] = [];
  private original = httpClient.defaults.adapter;

  install(): this {
    const adapter: AxiosAdapter = async (config: AxiosRequestConfig) => {
      const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
      const request = {
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        body,
      };
      this.requests.push(request);
      const route = [...this.routes].reverse().find((r) => r.match(request));
      const reply = route ? route.reply(request) : { status: 200, body: {} };
      if (reply === 'no-answer') {
        throw new AxiosError('timeout', 'ECONNABORTED', config as never);
      }
      const response = {
        data: reply.body,
        status: reply.status,
        statusText: String(reply.status),
        headers: {},
        config,
      } as AxiosResponse;
      if (reply.status >= 200 && reply.status < 300) return response;
      throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config as never, undefined, response);
    };
    configureClient({ adapter });
    return this;
  }

  restore(): void {
    configureClient({ adapter: this.original });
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
