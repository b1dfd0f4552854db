// Whole presses of the TV's pad keys. Every press sends one key-down when it starts and exactly
// one key-up when it ends, however it ends: the finger lifts, the key is let go, or whatever held
// it (a page, a window) goes away first. The registry belongs to the controller, so the key-up
// never depends on the widget that started the press still being mounted. A key-up that falls while
// the link is down is owed: it goes out once the link is back, so the TV never keeps a key down
// whose down it got.
import { DirectionalPadAction, type DirectionalPadKey } from './protocol';

/** One held key. `release` sends its key-up the first time it is called and nothing after. */
export interface PadPress {
  readonly key: DirectionalPadKey;
  readonly released: boolean;
  release(): void;
}

export type SendPadMovement = (key: DirectionalPadKey, action: DirectionalPadAction) => void;

/** A press as the registry holds it; its end is the registry's, shared by all its presses. */
class HeldPress implements PadPress {
  private _released = false;

  constructor(
    readonly key: DirectionalPadKey,
    /** Whether the key-down reached the link (its key-up is owed if the link is down at the end). */
    readonly downSent: boolean,
    private readonly _end: (press: HeldPress) => void,
  ) {}

  get released(): boolean {
    return this._released;
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._end(this);
  }
}

export class PadPresses {
  private readonly _held = new Set<PadPress>();
  /** Keys whose down reached the link and whose up fell while it was down, oldest first. */
  private readonly _owed: DirectionalPadKey[] = [];

  /** `linkUp` says whether a frame sent now reaches the TV (always, if not given). */
  constructor(
    private readonly _send: SendPadMovement,
    private readonly _linkUp: () => boolean = () => true,
  ) {}

  /** Sends the key-down now (before any bookkeeping); the returned press sends the key-up. */
  press(key: DirectionalPadKey): PadPress {
    const downSent = this._linkUp();
    this._send(key, DirectionalPadAction.down);
    const press = new HeldPress(key, downSent, this._end);
    this._held.add(press);
    return press;
  }

  private readonly _end = (press: HeldPress): void => {
    this._held.delete(press);
    if (this._linkUp()) this._send(press.key, DirectionalPadAction.up);
    else if (press.downSent) this._owed.push(press.key);
  };

  /** A tap: down and up at once. */
  tap(key: DirectionalPadKey): void {
    this.press(key).release();
  }

  /** The keys pressed and not yet released, oldest first. */
  get held(): readonly PadPress[] {
    return [...this._held];
  }

  /** The link is up again: sends the key-ups owed since it went down. */
  linkRestored(): void {
    for (const key of this._owed.splice(0)) this._send(key, DirectionalPadAction.up);
  }

  /** Ends every held press (each sends its key-up once). */
  releaseAll(): void {
    for (const press of [...this._held]) press.release();
  }
}
