// React Native's app states in the toolkit's terms. 'background' on Android is the activity's
// pause, which also happens while the app's own share sheet or review dialog covers it; those do
// not count as hidden, so they do not pause the link.
import { systemSheets, type SystemSheets } from '../platform/system_sheet';

/** The toolkit's app states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export class AppLifecycleMapping {
  /** In the background behind one of the app's own sheets. */
  private _coveredBySheet = false;

  constructor(private readonly _sheets: SystemSheets = systemSheets) {}

  map(nativeState: string): AppLifecycleState {
    switch (nativeState) {
      case 'active':
        this._coveredBySheet = false;
        this._sheets.settle();
        return 'resumed';
      case 'background':
        if (this._coveredBySheet || this._sheets.expected) {
          this._coveredBySheet = true;
          return 'inactive';
        }
        return 'hidden';
      default:
        return 'inactive';
    }
  }
}
