// Whole presses of the TV's pad keys. Every press sends one key-down when it starts and exactly
// one key-up when it ends, however it ends: the finger lifts, the key is let go, or whatever held
// it (a page, a window) goes away first. The registry belongs to the controller, so the key-up
// never depends on the widget that started the press still being mounted.
import { DirectionalPadAction, type DirectionalPadKey } from './protocol';

/** One held key. `release` sends its key-up the first time it is called and nothing after. */
export interface PadPress {
  readonly key: DirectionalPadKey;
  readonly released: boolean;
  release(): void;
}

export type SendPadMovement = (key: DirectionalPadKey, action: DirectionalPadAction) => void;

export class PadPresses {
  private readonly _held = new Set<PadPress>();

  constructor(private readonly _send: SendPadMovement) {}

  /** Sends the key-down now; the returned press sends the key-up when released. */
  press(key: DirectionalPadKey): PadPress {
    const held = this._held;
    const send = this._send;
    let released = false;
    const press: PadPress = {
      key,
      get released() {
        return released;
      },
      release() {
        if (released) return;
        released = true;
        held.delete(press);
        send(key, DirectionalPadAction.up);
      },
    };
    held.add(press);
    send(key, DirectionalPadAction.down);
    return press;
  }

  /** A tap: down and up at once. */
  tap(key: DirectionalPadKey): void {
    this.press(key).release();
  }

  /** The keys pressed and not yet released, oldest first. */
  get held(): readonly PadPress[] {
    return [...this._held];
  }

  /** Ends every held press (each sends its key-up once). */
  releaseAll(): void {
    for (const press of [...this._held]) press.release();
  }
}
