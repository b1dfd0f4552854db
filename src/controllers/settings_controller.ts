// The settings endpoint: the TV-side browser's incognito flag and view-port mode.
import { platform } from '../platform';
import { valueOr } from '../utils/value_or';
import { getJson, serverUrl } from './http_json';
import { readBool, readObject, readString } from './json_readers';
import { ViewPortMode } from './protocol';
import type { ServerAddress } from './server_address';

/** A semantic version text (major.minor.patch, optional pre-release and build parts). */
const SEMANTIC_VERSION =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?$/;
const NO_VERSION = '0.0.0';

/** The text when it is a semantic version; fails otherwise. Nothing compares versions. */
function semanticVersion(value: unknown): string {
  if (typeof value !== 'string' || !SEMANTIC_VERSION.test(value)) {
    throw new TypeError(`Not a semantic version: ${String(value)}`);
  }
  return value;
}

export class Settings {
  constructor(
    readonly incognito: boolean = false,
    readonly viewPortMode: ViewPortMode = ViewPortMode.mobile,
  ) {}

  /** From the decoded answer; fails on a missing or mistyped member or an unknown mode. */
  static fromJson(value: unknown): Settings {
    const where = 'settings';
    const json = readObject(value, where);
    const incognito = readBool(json, 'incognito', where);
    const viewPortMode = ViewPortMode.fromString(readString(json, 'viewPortMode', where));
    // The server's version is read but not used.
    valueOr(() => semanticVersion(json.version), NO_VERSION);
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
