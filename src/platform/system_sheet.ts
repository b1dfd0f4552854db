// The app's own system sheets: the share sheet and the store-review dialog cover the app without
// the user leaving it. On Android React Native reports the activity's pause as 'background', the
// same as for leaving the app, so whoever opens such a sheet says so here and the lifecycle mapping
// does not take the move to the background it causes for the app being hidden.

/** How long after an announcement (or after a sheet's call returned) its move to the background may come. */
export const SYSTEM_SHEET_GRACE_MS = 2000;

export class SystemSheets {
  /** Sheets whose call has not returned yet. */
  private _showing = 0;
  private _expectedUntil = -Infinity;

  constructor(private readonly _now: () => number = () => Date.now()) {}

  /** The app is about to open a system sheet: a move to the background shortly after is the sheet's. */
  opening(): void {
    this._expectedUntil = this._now() + SYSTEM_SHEET_GRACE_MS;
  }

  /** Runs `show`, which opens a system sheet, counting it as open until shortly after it returns. */
  async showing<T>(show: () => Promise<T>): Promise<T> {
    this._showing++;
    try {
      return await show();
    } finally {
      this._showing--;
      this.opening();
    }
  }

  /** Whether a move to the background now is caused by one of the app's sheets. */
  get expected(): boolean {
    return this._showing > 0 || this._now() <= this._expectedUntil;
  }

  /** The app is in front again: earlier announcements are spent. */
  settle(): void {
    this._expectedUntil = -Infinity;
  }
}

/** The app's one tracker; the platform layer's share and review calls use it. */
export const systemSheets = new SystemSheets();
