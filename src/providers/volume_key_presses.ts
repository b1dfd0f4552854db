// The phone's volume keys as the TV's volume keys. While a control page is in front and the link
// is connected, the switch of the key source is on: each key-down starts a whole press of the TV's
// `volumeUp` or `volumeDown` pad key and its key-up ends it (a held key's repeats start nothing),
// and the phone's own volume stays. Anywhere else the switch is off and the keys change the phone's
// volume as usual; turning it off ends a held press.
import type { BrowserClientController } from '../controllers/browser_client_controller';
import type { PadPress } from '../controllers/pad_presses';
import { DirectionalPadKey } from '../controllers/protocol';
import { ConnectionState } from '../controllers/websocket_client';
import type { Removable, VolumeKeyEvent, VolumeKeySource } from '../platform/types';
import type { Subscription } from '../utils/event_stream';
import type { FrontRoute } from './front_route';

/** The pages that drive the TV, where the volume keys are the TV's. */
export const CONTROL_ROUTES: readonly string[] = ['/home_control', '/touchpad', '/videoplayer'];

export interface VolumeKeyEnvironment {
  readonly controller: BrowserClientController;
  readonly frontRoute: FrontRoute;
  readonly source: VolumeKeySource;
}

export class VolumeKeyPresses {
  private _on = false;
  private readonly _held = new Map<VolumeKeyEvent['key'], PadPress>();
  private _subscriptions: (Subscription | Removable | (() => void))[] = [];

  constructor(private readonly _env: VolumeKeyEnvironment) {}

  /** True while the keys are the TV's. */
  get on(): boolean {
    return this._on;
  }

  install(): void {
    const { controller, frontRoute, source } = this._env;
    this._subscriptions.push(
      source.listen((event) => this._onKey(event)),
      controller.onStateChange.listen(() => this._update()),
      frontRoute.listen(() => this._update()),
    );
    this._update();
  }

  /** Switches the keys back to the phone and ends the subscriptions. */
  dispose(): void {
    for (const s of this._subscriptions.splice(0)) {
      if (typeof s === 'function') s();
      else if ('cancel' in s) s.cancel();
      else s.remove();
    }
    this._switch(false);
  }

  private _update(): void {
    const { controller, frontRoute } = this._env;
    const route = frontRoute.current();
    this._switch(
      controller.connectionState === ConnectionState.connected &&
        route !== undefined &&
        CONTROL_ROUTES.includes(route),
    );
  }

  private _switch(on: boolean): void {
    if (on === this._on) return;
    this._on = on;
    this._env.source.setEnabled(on);
    if (!on) this._releaseAll();
  }

  private _onKey({ key, action, repeat }: VolumeKeyEvent): void {
    if (action === 'up') {
      this._held.get(key)?.release();
      this._held.delete(key);
      return;
    }
    // A key-down that reaches here while off was on its way when the switch turned.
    if (!this._on || repeat || this._held.has(key)) return;
    this._held.set(key, this._env.controller.pressPadKey(DirectionalPadKey[key]));
  }

  private _releaseAll(): void {
    for (const press of this._held.values()) press.release();
    this._held.clear();
  }
}
