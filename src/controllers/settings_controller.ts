// The settings endpoint: the TV-side browser's incognito flag and view-port mode.
import { SemVer } from 'semver';

import { platform } from '../platform';
import { valueOr } from '../utils/value_or';
import { expectBoolean, expectObject, expectString, getJson, serverUrl } from './http_json';
import type { ServerAddress } from './websocket_client';

export enum ViewPortMode {
  mobile = 'mobile',
  desktop = 'desktop',
}

export namespace ViewPortMode {
  /** The member of exactly this name; any other text fails. */
  export function fromString(text: string): ViewPortMode {
    if (text === ViewPortMode.mobile) return ViewPortMode.mobile;
    if (text === ViewPortMode.desktop) return ViewPortMode.desktop;
    throw new RangeError(`Invalid ViewPortMode: "${text}"`);
  }
}

const NO_VERSION = new SemVer('0.0.0');

export class Settings {
  constructor(
    readonly incognito: boolean = false,
    readonly viewPortMode: ViewPortMode = ViewPortMode.mobile,
  ) {}

  /** From the decoded answer; fails on a missing or mistyped member or an unknown mode. */
  static fromJson(value: unknown): Settings {
    const json = expectObject(value, 'The settings answer');
    const incognito = expectBoolean(json, 'incognito');
    const viewPortMode = ViewPortMode.fromString(expectString(json, 'viewPortMode'));
    // The server's version is read but not used.
    valueOr(() => new SemVer(json.version as string), NO_VERSION);
    return new Settings(incognito, viewPortMode);
  }
}

/** GET /settings from the server; fails on a transport error, another status or a bad body. */
export async function getSettings(
  address: ServerAddress,
  fetchFn: typeof fetch = (...args) => platform.fetch(...args),
): Promise<Settings> {
  return Settings.fromJson(await getJson(serverUrl(address, '/settings'), fetchFn));
}
