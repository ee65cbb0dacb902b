// Chromium over the DevTools protocol with nothing else attached: no automation library keeps its
// network agent on, so the page's heap holds only what the page itself keeps.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Pending = { resolve: (value: any) => void; reject: (error: Error) => void };

export class RawPage {
  constructor(
    private readonly socket: WebSocket,
    private readonly sessionId: string,
  ) {}

  /**
   * Opens a tab and attaches to it. The bare browser object has an empty session id and so talks
   * to the browser itself, as the tab's session id is known only after attaching. With flatten,
   * the tab's replies come over the same socket, so this one listener settles commands sent by any
   * RawPage on it.
   */
  static async open(socket: WebSocket, url: string): Promise<RawPage> {
    const browser = new RawPage(socket, '');
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data)) as {
        id?: number;
        method?: string;
        params?: { chunk?: string };
        result?: unknown;
        error?: { message: string };
      };
      if (message.method === 'HeapProfiler.addHeapSnapshotChunk')
        chunks.push(message.params?.chunk ?? '');
      // Events carry no id; replies do, and that id leads back to the command that is waiting.
      if (message.id === undefined) return;
      const waiting = pendingOf.get(message.id);
      if (!waiting) return;
      pendingOf.delete(message.id);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result);
    });
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new RawPage(socket, sessionId);
    await page.send('Page.enable');
    await page.send('Runtime.enable');
    // Only recorded: the tab is still on about:blank when open returns, and loading the address
    // takes a separate command.
    page.url = url;
    return page;
  }

  url = '';

  send(method: string, params: Record<string, unknown> = {}): Promise<any> {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      // Registered before the send, so the entry is there when the reply comes. The id counter is
      // shared by all RawPage objects because their commands travel over one socket and one map.
      pendingOf.set(id, { resolve, reject });
      this.socket.send(
        JSON.stringify({
          id,
          method,
          params,
          ...(this.sessionId ? { sessionId: this.sessionId } : {}),
        }),
      );
    });
  }

  async evaluate<T>(expression: string): Promise<T> {
    // awaitPromise lets the expression be async; returnByValue brings the result back as JSON
    // data, so ask for plain values, not DOM nodes.
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    // A script that throws still gets a normal reply, with exceptionDetails set, so send does not
    // reject and the error has to be raised here.
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? 'evaluate failed');
    return result.value as T;
  }

  /** Waits until the expression is true in the page. */
  async waitFor(expression: string, timeoutMs = 30_000): Promise<void> {
    // A false result is tried again after 100 ms, but an expression that throws ends the wait at
    // once. The deadline is tested only between checks, so a slow evaluation can overrun it.
    const end = Date.now() + timeoutMs;
    while (Date.now() < end) {
      if (await this.evaluate<boolean>(`Boolean(${expression})`)) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`timed out waiting for ${expression}`);
  }

  /** A real press at the centre of the element with this test id. */
  async press(testId: string): Promise<void> {
    await this.waitFor(`document.querySelector('[data-testid="${testId}"]')`);
    // Viewport coordinates, as the mouse events expect: a box at x 10, y 20, 100 wide and 40 high,
    // gives the point 60, 40.
    const { x, y } = await this.evaluate<{ x: number; y: number }>(
      `(() => { const r = document.querySelector('[data-testid="${testId}"]').getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
    );
    for (const type of ['mousePressed', 'mouseReleased']) {
      await this.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    }
  }

  async heapUsed(): Promise<number> {
    // The second collection, after a pause, picks up what became unreachable since the first, so
    // the figure holds less passing garbage.
    await this.send('HeapProfiler.collectGarbage');
    await new Promise((r) => setTimeout(r, 200));
    await this.send('HeapProfiler.collectGarbage');
    return (await this.send('Runtime.getHeapUsage')).usedSize as number;
  }
}

let nextId = 1;
const chunks: string[] = [];

/** A heap snapshot of the page, as its JSON text. */
export async function heapSnapshot(page: RawPage): Promise<string> {
  // Emptied in place because the socket listener pushes into this same array. The chunk events
  // arrive before the command's reply, so the text is complete once send resolves. Two snapshots
  // at once would mix their chunks.
  chunks.length = 0;
  await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  return chunks.join('');
}
const pendingOf = new Map<number, Pending>();

export interface RawChromium {
  page: RawPage;
  close(): Promise<void>;
}

/** Starts headless Chromium with a phone-sized window and opens one page. */
export async function launchRawChromium(executable: string, url: string): Promise<RawChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'varnel-chromium-'));
  const child: ChildProcess = spawn(
    executable,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=412,915',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      // Chromium refuses its sandbox to root, as in containers; Playwright does the same.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Port 0 lets Chromium pick a free port, which it announces on stderr; the output is gathered
  // until the address line is found.
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    // An exit before the address appears fails the launch and quotes the output so far; later the
    // promise is already settled and this has no effect.
    child.on('exit', () => reject(new Error(`Chromium exited: ${text}`)));
  });
  const socket = new WebSocket(endpoint);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', reject, { once: true });
  });
  const page = await RawPage.open(socket, url);
  // As a monitor's phone would have it: the app asks for notifications once it is unlocked.
  await new RawPage(socket, '').send('Browser.grantPermissions', {
    origin: new URL(url).origin,
    permissions: ['notifications', 'geolocation'],
  });
  return {
    page,
    async close() {
      socket.close();
      child.kill();
      // Chromium may still be writing to its profile just after the kill, so the folder is removed
      // after a short pause.
      await new Promise((r) => setTimeout(r, 300));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
