// Test helpers: a WebSocket app stand-in with a message queue, and JSON calls to the control API.
import { WebSocket } from 'ws';

import type { TvSim } from '../server';

/**
 * The raw text is kept for each message; cmd and data are filled in only if it parses as JSON. The
 * text null parses but has no members, so it too stays plain text.
 */
export interface Message {
  text: string;
  cmd?: string;
  data?: Record<string, unknown>;
}

export class TestApp {
  readonly messages: Message[] = [];
  /**
   * Index of the first message not yet taken. Both next and drain move it forward; messages itself
   * is never shortened.
   */
  private _seen = 0;
  private _wakers: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const text = raw.toString();
      let message: Message = { text };
      try {
        const value = JSON.parse(text);
        message = { text, cmd: value.cmd, data: value.data };
      } catch {
        // kept as text
      }
      this.messages.push(message);
      // splice empties the list before the calls, so each waiter wakes once and must register
      // again to wait for more.
      for (const wake of this._wakers.splice(0)) wake();
    });
  }

  static connect(sim: TvSim): Promise<TestApp> {
    const ws = new WebSocket(sim.wsUrl);
    return new Promise((resolve, reject) => {
      // Built inside the open handler, so the message listener is attached before any later
      // message is delivered.
      ws.once('open', () => resolve(new TestApp(ws)));
      ws.once('error', reject);
    });
  }

  send(value: unknown): void {
    // A string goes out unchanged, which lets a test send malformed JSON.
    this.ws.send(typeof value === 'string' ? value : JSON.stringify(value));
  }

  /** The next message after the ones already taken that matches (default: any). */
  async next(match: (m: Message) => boolean = () => true, timeoutMs = 2000): Promise<Message> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      while (this._seen < this.messages.length) {
        const message = this.messages[this._seen++];
        // Messages passed over on the way are used up. With A and B queued, asking for B drops A
        // for later calls.
        if (match(message)) return message;
      }
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no matching message');
      await new Promise<void>((resolve) => {
        // The timer resolves rather than rejects: the loop looks at the queue once more and then
        // throws.
        const timer = setTimeout(resolve, left);
        this._wakers.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  nextCmd(cmd: string, timeoutMs?: number): Promise<Message> {
    return this.next((m) => m.cmd === cmd, timeoutMs);
  }

  /** Every message that arrives within `ms`, after the ones already taken. */
  async drain(ms: number): Promise<Message[]> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    const rest = this.messages.slice(this._seen);
    this._seen = this.messages.length;
    return rest;
  }

  closed(): Promise<{ code: number; reason: string }> {
    // The close event won't come again for a closed socket; -1 marks a code that is no longer
    // known.
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve({ code: -1, reason: '' });
    return new Promise((resolve) =>
      this.ws.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
    );
  }

  close(): void {
    this.ws.terminate();
  }
}

export async function control(
  sim: TvSim,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // Leaving out the body makes it a GET, for reading a control's current value. The answer must be
  // JSON in either case.
  const response = await fetch(`${sim.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
