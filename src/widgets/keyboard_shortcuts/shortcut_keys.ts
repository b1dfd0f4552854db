// The keyboard shortcuts' press rules, apart from any platform's key events: one press per
// physical key (`code`), its key-down on the first keydown, the auto-repeats ignored, its key-up on
// the keyup, and every held key let go when whatever delivered the keys goes away (the window
// loses the focus, the page is hidden or left).
import type { DirectionalPadKey } from '../../controllers/protocol';
import type { PadPress } from '../../controllers/pad_presses';
import { shortcutFor, type KeyInput, type MediaShortcut, type ShortcutPage } from './shortcut_map';

/** What the shortcuts act on; the page's hook hands it in. */
export interface ShortcutEnvironment {
  readonly page: ShortcutPage;
  pressPadKey(key: DirectionalPadKey): PadPress;
  media(action: MediaShortcut): void;
  /** True while the TV's text field has the focus (its keyboard is announced). */
  tvFieldFocused(): boolean;
  /** Types `text` into the TV's field, reopening the keyboard dialog. */
  typeOnTv(text: string): void;
  focusAddressField(): void;
  showSheet(): void;
  /** True while a text field, menu or dialog of the app has the keys. */
  keysTaken(): boolean;
}

export interface KeyDownInput extends KeyInput {
  readonly repeat?: boolean;
  readonly isComposing?: boolean;
}

export class ShortcutKeys {
  private readonly _held = new Map<string, PadPress>();

  constructor(private readonly _env: ShortcutEnvironment) {}

  /** A keydown; true when it was a shortcut (the platform's own handling should not run). */
  keyDown(input: KeyDownInput): boolean {
    if (input.isComposing) return false;
    // A held key's repeats, wherever the focus went since.
    if (this._held.has(input.code)) return true;
    const env = this._env;
    if (env.keysTaken()) return false;
    const action = shortcutFor(input, env.page, env.tvFieldFocused());
    if (action === null) return false;
    // Typed characters repeat as a keyboard repeats them; nothing else does.
    if (input.repeat && action.kind !== 'type') return true;
    switch (action.kind) {
      case 'pad':
        this._held.set(input.code, env.pressPadKey(action.key));
        break;
      case 'media':
        env.media(action.action);
        break;
      case 'type':
        env.typeOnTv(action.text);
        break;
      case 'address':
        env.focusAddressField();
        break;
      case 'sheet':
        env.showSheet();
        break;
    }
    return true;
  }

  /** A keyup: ends the key's press, if it started one. True when it did. */
  keyUp(code: string): boolean {
    const press = this._held.get(code);
    if (!press) return false;
    this._held.delete(code);
    press.release();
    return true;
  }

  /** Lets go of every held key (each sends its key-up once). */
  releaseAll(): void {
    const presses = [...this._held.values()];
    this._held.clear();
    for (const press of presses) press.release();
  }
}
