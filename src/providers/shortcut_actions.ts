// The launcher icon's shortcuts: Touchpad, Bookmarks and Connect by address. Their titles follow
// the user's language (the UI publishes them). Connect by address asks for the typed-address
// dialog at once (the UI opens it); the pages open once the app is up, that is once it has left
// the splash page for a page that follows the TV. A page asked for before then waits, and a later
// shortcut takes its place.
import type { RootNavigation } from '../navigation/routes';
import type { Removable, ShortcutSource } from '../platform/types';
import { Store } from '../utils/store';
import type { FrontRoute } from './front_route';
import { CONTROL_ROUTES } from './volume_key_presses';

export type ShortcutId = 'touchpad' | 'bookmarks' | 'connect_by_address';

/** The shortcuts in the launcher's order, each with its icon resource (app.json). */
export const SHORTCUTS: readonly { id: ShortcutId; icon: string }[] = [
  { id: 'touchpad', icon: 'shortcut_touchpad' },
  { id: 'bookmarks', icon: 'shortcut_bookmarks' },
  { id: 'connect_by_address', icon: 'shortcut_connect' },
];

export type ShortcutTitles = Readonly<Record<ShortcutId, string>>;

/** The pages past the splash page: where the app is up. */
const UP_ROUTES: readonly string[] = [...CONTROL_ROUTES, '/bookmarks'];

export interface ShortcutEnvironment {
  readonly navigation: RootNavigation;
  readonly frontRoute: FrontRoute;
  readonly source: ShortcutSource;
}

export class ShortcutActions {
  /** True from a "Connect by address" shortcut until the UI has opened the dialog. */
  readonly addressDialogRequested = new Store(false);
  private _waitingPage: '/touchpad' | '/bookmarks' | null = null;
  private _subscriptions: (Removable | (() => void))[] = [];

  constructor(private readonly _env: ShortcutEnvironment) {}

  install(): void {
    this._subscriptions.push(
      this._env.source.listen((id) => this.run(id)),
      this._env.frontRoute.listen(() => this._openWaiting()),
    );
  }

  dispose(): void {
    for (const s of this._subscriptions.splice(0)) {
      if (typeof s === 'function') s();
      else s.remove();
    }
  }

  /** Sets the launcher's shortcuts with these titles. */
  publish(titles: ShortcutTitles): Promise<void> {
    return this._env.source.setItems(
      SHORTCUTS.map(({ id, icon }) => ({ id, icon, title: titles[id] })),
    );
  }

  /** Does what the shortcut `id` stands for; an unknown id does nothing. */
  run(id: string): void {
    if (id === 'connect_by_address') {
      this.addressDialogRequested.set(true);
    } else if (id === 'touchpad' || id === 'bookmarks') {
      this._waitingPage = id === 'touchpad' ? '/touchpad' : '/bookmarks';
      this._openWaiting();
    }
  }

  private _openWaiting(): void {
    const page = this._waitingPage;
    const front = this._env.frontRoute.current();
    if (page === null || front === undefined || !UP_ROUTES.includes(front)) return;
    this._waitingPage = null;
    if (front === page) return;
    // The bookmarks page goes over the page that follows the TV, as its other openers do; the
    // touchpad takes the place of the page in front.
    if (page === '/bookmarks') this._env.navigation.push(page);
    else this._env.navigation.replace(page);
  }
}
