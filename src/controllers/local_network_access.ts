// Whether the app may reach the local network, asked before the first discovery pass. The first
// pass asks (on Android 17 and later the system shows its dialog; elsewhere access is simply
// there); later passes only look, so a refusal is not asked again on every cycle, and access
// granted meanwhile in the system settings lets the next pass run. The splash page shows the
// refusal with a way to those settings.
import { platform } from '../platform';
import type { LocalNetworkAccess } from '../platform/types';
import { errorText, Logger } from '../utils/logger';
import { Store } from '../utils/store';

/** 'unknown' until the first answer. */
export type LocalNetworkState = LocalNetworkAccess | 'unknown';

export interface LocalNetworkPlatform {
  requestLocalNetworkAccess(): Promise<LocalNetworkAccess>;
  localNetworkAccess(): Promise<LocalNetworkAccess>;
  openAppSettings(): Promise<void>;
}

const logger = Logger.get('LocalNetworkAccess');

export class LocalNetworkGate {
  /** The last answer; pages read it (and re-render on change) as a value source. */
  readonly state = new Store<LocalNetworkState>('unknown');
  private _asked = false;

  constructor(private readonly _platform: LocalNetworkPlatform = platform) {}

  /**
   * Before a discovery pass: asks the first time, looks afterwards. True when the pass may run;
   * also true when the platform could not answer (the pass then fails or finds as it would).
   */
  async allowed(): Promise<boolean> {
    let access: LocalNetworkAccess;
    try {
      access = this._asked
        ? await this._platform.localNetworkAccess()
        : await this._platform.requestLocalNetworkAccess();
      this._asked = true;
    } catch (e) {
      logger.warning(`Local network access unknown: ${errorText(e)}`);
      return true;
    }
    this.state.set(access);
    return access === 'granted';
  }

  /** Opens the app's page of the system settings, where the access is granted. */
  async openSettings(): Promise<void> {
    try {
      await this._platform.openAppSettings();
    } catch (e) {
      logger.warning(`The system settings did not open: ${errorText(e)}`);
    }
  }
}
