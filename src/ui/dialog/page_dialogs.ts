// Dialogs that belong to a page: they close, answering nothing, when the page leaves (it is
// replaced, popped or covered by another page, or its screen goes away). App-wide dialogs (the
// connection-lost and keyboard dialogs) use `showDialog` itself and stay.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { showDialog, type DialogHandle, type ShowDialogOptions } from './dialog_host';

/** `showDialog` for one page's dialogs. */
export type ShowPageDialog = typeof showDialog;

class PageDialogs {
  private readonly _open = new Set<DialogHandle<unknown>>();

  readonly show: ShowPageDialog = <T>(options: ShowDialogOptions<T>) => {
    const handle = showDialog(options);
    const entry = handle as DialogHandle<unknown>;
    this._open.add(entry);
    void handle.result.then(() => this._open.delete(entry));
    return handle;
  };

  closeAll(): void {
    for (const handle of [...this._open]) handle.close(undefined);
  }
}

/**
 * The page's own `showDialog`: what it opens closes with no result when the page loses the focus
 * of its navigator or unmounts (outside a navigator, only when it unmounts).
 */
export function usePageDialogs(): ShowPageDialog {
  const navigation = useContext(NavigationContext);
  const [dialogs] = useState(() => new PageDialogs());
  useEffect(() => {
    const stopListening = navigation?.addListener('blur', () => dialogs.closeAll());
    return () => {
      stopListening?.();
      dialogs.closeAll();
    };
  }, [navigation, dialogs]);
  return dialogs.show;
}
