// "Open on TV": a text shared with the app from another app is loaded on the TV. A shared address,
// or the first web address in a longer text, is loaded as it is; any other text becomes a search,
// as the address field's text does. With the link connected it is sent at once; otherwise it waits
// (a later share takes the place of a waiting one) and is sent when the link connects. Nothing else
// of a share is acted on.
import type { BrowserClientController } from '../controllers/browser_client_controller';
import { ConnectionState } from '../controllers/websocket_client';
import type { Removable, SharedTextSource } from '../platform/types';
import { EventStream, type Subscription } from '../utils/event_stream';
import { Logger } from '../utils/logger';

const WEB_ADDRESS = /\bhttps?:\/\/[^\s<>"'`]+/i;
/** Punctuation that ends a sentence around an address rather than the address itself. */
const TRAILING = /[.,;:!?'"»”’]$/;
/** A scheme other than a web address's, as in "mailto:…" or "intent:…" (not "host:8080"). */
const OTHER_SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)\S/i;

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

/** Cuts punctuation that follows an address in running text; keeps a closing bracket it opened. */
function trimAddress(address: string): string {
  let text = address;
  for (;;) {
    const last = text.slice(-1);
    if (TRAILING.test(last)) text = text.slice(0, -1);
    else if (last === ')' && count(text, '(') < count(text, ')')) text = text.slice(0, -1);
    else if (last === ']' && count(text, '[') < count(text, ']')) text = text.slice(0, -1);
    else return text;
  }
}

/**
 * What the TV loads for a shared text: its first web address, else the text as a search (its lines
 * joined by spaces); null when there is nothing to load (an empty text, an address of another
 * scheme).
 */
export function sharedQuery(text: string): string | null {
  const address = WEB_ADDRESS.exec(text);
  if (address) return trimAddress(address[0]);
  const words = text.trim().replace(/\s+/g, ' ');
  if (words === '') return null;
  const scheme = OTHER_SCHEME.exec(words)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return null;
  return words;
}

export class SharedLinks {
  /** Each query sent to the TV, when it is sent. */
  readonly onLoaded = new EventStream<string>();
  private _waiting: string | null = null;
  private readonly _logger = Logger.get('SharedLinks');
  private _subscriptions: (Subscription | Removable)[] = [];

  constructor(
    private readonly _controller: BrowserClientController,
    private readonly _source: SharedTextSource,
  ) {}

  /** The query waiting for the link, if any. */
  get waiting(): string | null {
    return this._waiting;
  }

  install(): void {
    this._subscriptions.push(
      this._controller.onStateChange.listen(({ state }) => {
        if (state === ConnectionState.connected) this._sendWaiting();
      }),
      this._source.listen((text) => this.offer(text)),
    );
  }

  dispose(): void {
    for (const s of this._subscriptions.splice(0)) {
      if ('cancel' in s) s.cancel();
      else s.remove();
    }
  }

  /** Loads the shared text on the TV now, or once the link connects. */
  offer(text: string): void {
    const query = sharedQuery(text);
    if (query === null) {
      this._logger.info('Ignoring a shared text that is neither a web address nor a search');
      return;
    }
    this._waiting = query;
    if (this._controller.connectionState === ConnectionState.connected) this._sendWaiting();
  }

  private _sendWaiting(): void {
    const query = this._waiting;
    if (query === null) return;
    this._waiting = null;
    this._controller.sendUrl(query);
    this.onLoaded.add(query);
  }
}
