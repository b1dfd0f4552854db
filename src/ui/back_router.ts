// The one owner of the back action: the phone's back key (gesture) and, on the web, Escape. In
// order, the topmost dialog takes it, then the most recently opened menu, then the focused page's
// own handler; when none does, the platform's handling applies (the navigator's back, leaving the
// app). Nothing else registers a back listener.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/** Takes the back action; true when it did. */
export type BackAction = () => boolean;

interface PageEntry {
  readonly handle: BackAction;
  /** False while the page is covered by another page. */
  readonly isFocused: () => boolean;
}

export class BackRouter {
  private _dialogs: BackAction | null = null;
  private _menus: (() => void)[] = [];
  private _pages: PageEntry[] = [];
  private _webFallback: BackAction | null = null;

  /** The dialog layer: the dialog host's one handler. */
  setDialogLayer(handle: BackAction | null): void {
    this._dialogs = handle;
  }

  /** An open menu: the back action closes it. Returns the unregistration. */
  registerMenu(close: () => void): () => void {
    const entry = () => close();
    this._menus = [...this._menus, entry];
    return () => {
      this._menus = this._menus.filter((e) => e !== entry);
    };
  }

  /** A page's own handler, asked only while `isFocused()`. Returns the unregistration. */
  registerPage(handle: BackAction, isFocused: () => boolean = () => true): () => void {
    const entry: PageEntry = { handle, isFocused };
    this._pages = [...this._pages, entry];
    return () => {
      this._pages = this._pages.filter((e) => e !== entry);
    };
  }

  /**
   * What Escape does on the web once no layer takes it: there the platform has no back handling of
   * its own (on Android the navigator pops a pushed page, such as the bookmarks page).
   */
  setWebFallback(handle: BackAction | null): void {
    this._webFallback = handle;
  }

  /** Runs the back action through the layers; true when one of them took it. */
  handleBack(): boolean {
    if (this._dialogs?.()) return true;
    const menu = this._menus[this._menus.length - 1];
    if (menu) {
      menu();
      return true;
    }
    for (const page of [...this._pages].reverse()) {
      if (page.isFocused() && page.handle()) return true;
    }
    return false;
  }

  private _installed = 0;
  private _uninstall: (() => void) | null = null;

  /**
   * Listens to the platform's back key and, on the web, to Escape. Once per app, at the root, after
   * the navigator (the most recent back listener runs first). Returns the removal.
   */
  install(): () => void {
    if (this._installed++ === 0) {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => this.handleBack());
      let removeKey: (() => void) | undefined;
      if (Platform.OS === 'web' && typeof document !== 'undefined') {
        // In the capture phase: text fields stop their key events from bubbling.
        const onKey = (e: KeyboardEvent) => {
          if (e.key !== 'Escape' || e.isComposing) return;
          if (this.handleBack() || this._webFallback?.()) e.preventDefault();
        };
        document.addEventListener('keydown', onKey, true);
        removeKey = () => document.removeEventListener('keydown', onKey, true);
      }
      this._uninstall = () => {
        sub.remove();
        removeKey?.();
      };
    }
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      if (--this._installed === 0) {
        this._uninstall?.();
        this._uninstall = null;
      }
    };
  }
}

/** The app's back router. */
export const backRouter = new BackRouter();

/** Installs the platform listeners for the component's lifetime; the dialog host does this. */
export function useBackRouterInstallation(): void {
  useEffect(() => backRouter.install(), []);
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The page's own back action, asked only while the page is the focused screen (always, outside a
 * navigator) and after dialogs and menus. `handler` returns false to pass the action on; any other
 * result means it took it. The newest `handler` is called; it need not be memoised.
 */
export function usePageBackHandler(handler: () => boolean | void, enabled = true): void {
  const navigation = useContext(NavigationContext);
  const latest = useLatest(handler);
  useEffect(() => {
    if (!enabled) return undefined;
    return backRouter.registerPage(
      () => latest.current() !== false,
      () => navigation?.isFocused() ?? true,
    );
  }, [navigation, enabled, latest]);
}

/** While `open`, the back action calls `close` (before any page's handler). */
export function useMenuBackHandler(open: boolean, close: () => void): void {
  const latest = useLatest(close);
  useEffect(() => {
    if (!open) return undefined;
    return backRouter.registerMenu(() => latest.current());
  }, [open, latest]);
}
