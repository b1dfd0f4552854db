// Usage-tracking client. The backend knows each installation as a user: the first run registers one
// and stores its uuid and bearer token; every event and feedback is then sent under that user.

import { platform as defaultPlatform } from '../platform';
import { trackingBaseUrl } from '../platform/build_settings';
import { checkBaseUrl } from '../utils/base_url';
import { readBodyLimited } from '../utils/limited_body';
import { latin1Text, utf8Text } from '../utils/bytes';
import { PlatformError, type DeviceInfo, type PackageInfo, type Platform } from '../platform/types';
import { errorText, Level, Logger } from '../utils/logger';
import type { JsonObject } from './json_readers';

const USER_UUID_KEY = 'app_tracking_user_uuid';
const USER_JWT_KEY = 'app_tracking_user_jwt';

/** Longest wait for one backend request, including its body. */
const REQUEST_TIMEOUT_MS = 15000;
/** The largest answer taken from the backend (its answers are a token or a short status). */
const MAX_TRACKING_ANSWER_BYTES = 256 * 1024;

/** Written in place of a token wherever a logged text would show one. */
const HIDDEN = '<hidden>';

type TrackingPlatform = Pick<
  Platform,
  | 'fetch'
  | 'preferences'
  | 'secureStorage'
  | 'packageInfo'
  | 'deviceInfo'
  | 'randomUUID'
  | 'preferredLanguages'
>;

export interface AppTrackingOptions {
  /** The backend's base URL; defaults to the build-time setting. `null` turns tracking off. */
  baseUrl?: string | null;
  /** Replaces single platform facilities (tests). */
  platform?: Partial<TrackingPlatform>;
  requestTimeoutMs?: number;
}

/** Result of a backend request: success and the decoded JSON body (null when none). */
export interface RequestResult {
  ok: boolean;
  body: unknown;
}

const FAILED: RequestResult = { ok: false, body: null };

/** A registered user. The token is a credential: it never appears in the text or JSON form. */
export class _AppTrackingUser {
  readonly #jwt: string;

  constructor(
    readonly uuid: string,
    jwt: string,
  ) {
    this.#jwt = jwt;
  }

  get jwt(): string {
    return this.#jwt;
  }

  toString(): string {
    return `{uuid: ${this.uuid}}`;
  }

  toJSON(): JsonObject {
    return { uuid: this.uuid };
  }
}

/** The stored user: the uuid in the preference store, the token in the protected storage. */
export class _AppTrackingPrefs {
  constructor(
    private readonly _preferences: TrackingPlatform['preferences'],
    private readonly _secureStorage: TrackingPlatform['secureStorage'],
    private readonly _logger: Logger,
  ) {}

  async getUser(): Promise<_AppTrackingUser | null> {
    try {
      const uuid = await this._preferences.getItem(USER_UUID_KEY);
      let jwt = await this._secureStorage.getItem(USER_JWT_KEY);
      if (jwt == null) {
        // Older installations kept the token in the preference store.
        jwt = await this._preferences.getItem(USER_JWT_KEY);
        if (jwt != null) await this._moveTokenToProtectedStorage(jwt);
      }
      if (uuid == null || jwt == null) {
        throw new Error('AppTrackingUser: uuid or jwt null in shared preferences.');
      }
      return new _AppTrackingUser(uuid, jwt);
    } catch {
      return null;
    }
  }

  async saveUser(user: _AppTrackingUser): Promise<void> {
    await this._preferences.setItem(USER_UUID_KEY, user.uuid);
    try {
      await this._secureStorage.setItem(USER_JWT_KEY, user.jwt);
    } catch (e) {
      // Never leave the new uuid paired with an older token.
      await this._preferences.removeItem(USER_UUID_KEY).catch(() => {});
      throw e;
    }
    await this._removeTokenFromPreferences();
  }

  private async _moveTokenToProtectedStorage(jwt: string): Promise<void> {
    try {
      await this._secureStorage.setItem(USER_JWT_KEY, jwt);
    } catch (e) {
      // The token is still used for this run; a later run registers anew.
      this._logger.fine(
        `Couldn't move the token into protected storage: ${redact(errorText(e), [jwt])}`,
      );
    }
    await this._removeTokenFromPreferences();
  }

  private async _removeTokenFromPreferences(): Promise<void> {
    try {
      await this._preferences.removeItem(USER_JWT_KEY);
    } catch (e) {
      this._logger.fine(`Couldn't remove the token from the preference store: ${errorText(e)}`);
    }
  }
}

/** The device description sent with a registration and with feedback. */
export class _DeviceMetaData {
  constructor(
    private readonly _deviceInfo: () => Promise<DeviceInfo>,
    private readonly _logger: Logger,
  ) {}

  async gatherDeviceInfo(): Promise<JsonObject> {
    let info: DeviceInfo;
    try {
      info = await this._deviceInfo();
    } catch (e) {
      if (!(e instanceof PlatformError)) {
        this._logger.fine(`Device information unavailable: ${errorText(e)}`);
      }
      return { error: 'Unsupported platform', errorDetails: errorText(e) };
    }
    const description: JsonObject = {
      platform: info.platform,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      brand: info.brand,
      device: info.device,
      model: info.model,
      product: info.product,
      osVersionName: info.osVersionName,
      screenWidth: info.screenWidth,
      screenHeight: info.screenHeight,
      screenXdpi: info.screenXdpi,
      screenYdpi: info.screenYdpi,
    };
    // Elsewhere the registration reads the system version under its own name.
    if (info.platform !== 'android') description.systemVersion = info.osVersionName;
    return description;
  }
}

/** What the app asks of the usage tracking: `AppTracking`, or on the web a stand-in that loads it. */
export interface UsageTracker {
  sendEvent(slug: string, meta?: JsonObject | null): Promise<void>;
  sendFeedback(feedback: string): Promise<void>;
}

export class AppTracking implements UsageTracker {
  private readonly _logger = Logger.get('AppTracking');
  private readonly _platform: TrackingPlatform;
  private readonly _requestTimeoutMs: number;
  /** One random id per run, carried by every event. */
  readonly sessionId: string;
  /** Without trailing slash; null when tracking is off. */
  readonly baseUrl: string | null;
  private readonly _prefs: _AppTrackingPrefs;
  private readonly _deviceMetaData: _DeviceMetaData;
  private _cachedUser: _AppTrackingUser | null = null;
  /** The lookup under way, shared by every caller that needs the user before it is known. */
  private _pendingUser: Promise<_AppTrackingUser> | null = null;
  private _packageInfoValue: Promise<PackageInfo> | null = null;

  constructor(options: AppTrackingOptions = {}) {
    this._platform = { ...defaultPlatform, ...options.platform };
    this._requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.sessionId = this._platform.randomUUID();
    this._prefs = new _AppTrackingPrefs(
      this._platform.preferences,
      this._platform.secureStorage,
      this._logger,
    );
    this._deviceMetaData = new _DeviceMetaData(() => this._platform.deviceInfo(), this._logger);

    const configured = options.baseUrl === undefined ? trackingBaseUrl() : options.baseUrl;
    const checked = checkTrackingBaseUrl(configured);
    if ('reason' in checked) {
      this.baseUrl = null;
      this._logger.log(
        configured == null ? Level.INFO : Level.SEVERE,
        `Usage tracking is off: ${checked.reason}`,
      );
    } else {
      this.baseUrl = checked.baseUrl;
    }
  }

  /** Sends one event. Fails only when the user cannot be obtained (registration failed). */
  async sendEvent(slug: string, meta?: JsonObject | null): Promise<void> {
    if (this.baseUrl == null) {
      this._logger.fine(`Usage tracking is off; event ${slug} not sent.`);
      return;
    }
    const user = await this._getUser();
    const data: JsonObject = { sessionId: this.sessionId, level: 'INFO', slug };
    if (meta != null) data.meta = meta;
    await this._sendRequest('/event', data, false, user);
  }

  /** Sends the user's feedback text as typed. Fails only when the user cannot be obtained. */
  async sendFeedback(feedback: string): Promise<void> {
    if (this.baseUrl == null) {
      this._logger.fine('Usage tracking is off; feedback not sent.');
      return;
    }
    const packageInfo = await this._packageInfo();
    const user = await this._getUser();
    const locale = localeCodes(this._platform.preferredLanguages()[0]);
    const data: JsonObject = {
      appId: packageInfo.packageName,
      feedback,
      versionCode: packageInfo.buildNumber,
      versionName: packageInfo.version,
      languageCode: locale.languageCode,
      countryCode: locale.countryCode,
      meta: await this._deviceMetaData.gatherDeviceInfo(),
    };
    await this._sendRequest('/feedback', data, false, user);
  }

  _getUser(): Promise<_AppTrackingUser> {
    if (this._cachedUser) return Promise.resolve(this._cachedUser);
    if (!this._pendingUser) {
      const lookup = async () => (await this._checkCurrentUser()) ?? (await this._createUser());
      this._pendingUser = lookup()
        .then((user) => {
          this._cachedUser = user;
          return user;
        })
        .finally(() => {
          this._pendingUser = null;
        });
    }
    return this._pendingUser;
  }

  async _checkCurrentUser(): Promise<_AppTrackingUser | null> {
    const user = await this._prefs.getUser();
    if (!user) {
      this._logger.fine("Couldn't load AppTrackingUser from shared preferences");
      return null;
    }
    this._logger.fine(`Checking validity of loaded user ${user}.`);
    const result = await this._sendRequest('/user', null, false, user);
    if (!result.ok) return null;
    this._logger.fine(`User ${user} is valid!`);
    return user;
  }

  async _createUser(): Promise<_AppTrackingUser> {
    const packageInfo = await this._packageInfo();
    const description = await this._deviceMetaData.gatherDeviceInfo();
    const os = typeof description.platform === 'string' ? description.platform : '';
    const locale = localeCodes(this._platform.preferredLanguages()[0]);
    const data: JsonObject = {
      appId: packageInfo.packageName,
      advertisingId: null,
      versionCode: packageInfo.buildNumber,
      versionName: packageInfo.version,
      os,
      osVersion: os === 'android' ? description.osVersion : (description.systemVersion ?? ''),
      languageCode: locale.languageCode,
      countryCode: locale.countryCode,
      extraInfo: description,
    };
    const result = await this._sendRequest('/user', data, true, null);
    if (!result.ok) {
      throw new Error(`Failed creating new user. Data: ${JSON.stringify(data)}`);
    }
    const answer = result.body as { data?: { uuid?: unknown; jwt?: unknown } | null } | null;
    const answerData = answer != null && typeof answer === 'object' ? answer.data : undefined;
    const uuid = answerData?.uuid;
    const jwt = answerData?.jwt;
    if (typeof uuid !== 'string' || typeof jwt !== 'string') {
      throw new TypeError('Registration answer lacks the texts data.uuid and data.jwt');
    }
    const user = new _AppTrackingUser(uuid, jwt);
    try {
      await this._prefs.saveUser(user);
    } catch (e) {
      // Keep the user for this run anyway, so the run does not register again.
      this._logger.severe(`Couldn't store user ${user}: ${redact(errorText(e), [jwt])}`);
    }
    this._logger.info(`Created new user: ${user}`);
    return user;
  }

  async _sendRequest(
    path: string,
    data: JsonObject | null,
    parseJson: boolean,
    user: _AppTrackingUser | null,
  ): Promise<RequestResult> {
    const packageInfo = await this._packageInfo();
    const url = `${this.baseUrl ?? ''}${path}`;
    const secrets = user ? [user.jwt] : [];
    const log = (level: Level, message: string) =>
      this._logger.log(level, redact(message, secrets));

    log(
      Level.FINE,
      `Going to send data to '${url}': ${data == null ? '<null>' : JSON.stringify(data)}`,
    );
    const headers: Record<string, string> = {
      'Content-Type': data == null ? 'application/json' : 'application/json; charset=utf-8',
      'X-Version-Code': packageInfo.buildNumber,
      'X-Version-Name': packageInfo.version,
      'X-Application-Id': packageInfo.packageName,
    };
    if (user) headers.Authorization = `Bearer ${user.jwt}`;
    const body = data == null ? undefined : JSON.stringify({ data });

    let status: number;
    let reason: string;
    let text: string;
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error(`Request timed out after ${this._requestTimeoutMs} ms`)),
      this._requestTimeoutMs,
    );
    try {
      const response = await this._platform.fetch(url, {
        method: data == null ? 'GET' : 'POST',
        headers,
        body,
        // A redirect could carry the token elsewhere.
        redirect: 'error',
        signal: abort.signal,
      });
      // React Native's fetch follows redirects whatever `redirect` says; its answer then comes
      // from another address, and fails here as a refused redirect does elsewhere.
      if (response.redirected || !sameResource(response.url, url)) {
        throw new TypeError(`Redirect refused: the answer came from ${response.url}`);
      }
      status = response.status;
      reason = response.statusText;
      const bytes = await readBodyLimited(response, MAX_TRACKING_ANSWER_BYTES, 'fail');
      text = decodeBody(bytes, response.headers.get('content-type'));
    } catch (e) {
      log(Level.SEVERE, `Exception during sending app-tracking data to ${url}: ${errorText(e)}`);
      return FAILED;
    } finally {
      clearTimeout(timer);
    }
    // A registration answer (also a refused one) holds a token of its own.
    secrets.push(...tokensIn(text));

    if (status !== 200) {
      log(
        Level.SEVERE,
        `Unexpected response code when sending data to ${url}: ${status} - ${reason}. Body: ${text}`,
      );
      return FAILED;
    }
    log(Level.FINE, `Sent message to ${url}, response: ${status} - ${reason}. Body: ${text}`);
    let decoded: unknown = undefined;
    if (parseJson) {
      try {
        decoded = JSON.parse(text);
      } catch (e) {
        log(Level.SEVERE, `Exception during sending app-tracking data to ${url}: ${errorText(e)}`);
        return FAILED;
      }
    }
    log(
      Level.FINE,
      `Got response from ${url}: ${decoded === undefined ? '' : JSON.stringify(decoded)}`,
    );
    return { ok: true, body: decoded ?? null };
  }

  private _packageInfo(): Promise<PackageInfo> {
    if (!this._packageInfoValue) {
      this._packageInfoValue = this._platform.packageInfo();
      // A failed read is tried again next time.
      this._packageInfoValue.catch(() => {
        this._packageInfoValue = null;
      });
    }
    return this._packageInfoValue;
  }
}

// ---------------------------------------------------------------------------------------------
// Helpers

/** Accepts an https URL, or plain http to a loopback address (development and tests). */
export function checkTrackingBaseUrl(
  url: string | null | undefined,
): { baseUrl: string } | { reason: string } {
  return checkBaseUrl(url, 'the backend URL');
}

/**
 * Whether a response's final URL names the requested one: scheme and host compared without case,
 * default ports and an empty path as the platform writes them. An empty final URL (a platform
 * that does not report it) counts as the same.
 */
export function sameResource(finalUrl: string | null | undefined, requested: string): boolean {
  if (!finalUrl) return true;
  return canonicalUrl(finalUrl) === canonicalUrl(requested);
}

function canonicalUrl(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/.exec(url.trim());
  if (!match) return url;
  const [, rawScheme, rawAuthority, path, query] = match;
  const scheme = rawScheme.toLowerCase();
  let authority = rawAuthority.toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  if (defaultPort && authority.endsWith(defaultPort))
    authority = authority.slice(0, -defaultPort.length);
  return `${scheme}://${authority}${path || '/'}${query ?? ''}`;
}

const RETIRED_LANGUAGES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const RETIRED_COUNTRIES: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** Language and country code of a BCP 47 tag, retired codes replaced by their current ones. */
export function localeCodes(tag: string | undefined): {
  languageCode: string;
  countryCode: string | null;
} {
  const parts = (tag ?? '').replace(/_/g, '-').split('-').filter(Boolean);
  const language = (parts[0] ?? 'und').toLowerCase();
  let country: string | null = null;
  for (const part of parts.slice(1)) {
    if (part.length === 1) break; // an extension or private-use section follows
    if (/^([a-zA-Z]{2}|\d{3})$/.test(part)) {
      country = part.toUpperCase();
      break;
    }
  }
  return {
    languageCode: RETIRED_LANGUAGES[language] ?? language,
    countryCode: country == null ? null : (RETIRED_COUNTRIES[country] ?? country),
  };
}

/** Decodes a response body with the charset its content type names, Latin-1 when none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return utf8Text(bytes);
    case 'iso-8859-1':
    case 'iso_8859-1':
    case 'latin1':
    case 'latin-1':
    case 'l1':
    case 'us-ascii':
    case 'ascii':
      return latin1Text(bytes);
    default:
      // Throws for a charset it does not know; the request then counts as failed.
      return new TextDecoder(charset, { fatal: false }).decode(bytes);
  }
}

function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const [name, ...value] = param.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      const v = value
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
      return v || null;
    }
  }
  return null;
}

/** Token texts in a response body: every `jwt` member, also in a body that is not valid JSON. */
function tokensIn(text: string): string[] {
  const found: string[] = [];
  const walk = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value != null && typeof value === 'object') {
      for (const [key, member] of Object.entries(value)) {
        if (key === 'jwt' && typeof member === 'string') found.push(member);
        else walk(member);
      }
    }
  };
  try {
    walk(JSON.parse(text));
  } catch {
    // not JSON; the pattern below still finds a token
  }
  for (const m of text.matchAll(/"jwt"\s*:\s*"((?:[^"\\]|\\.)*)"/g)) found.push(m[1]);
  return found;
}

function redact(message: string, secrets: readonly string[]): string {
  let result = message;
  for (const secret of secrets) {
    if (secret !== '') result = result.split(secret).join(HIDDEN);
  }
  return result;
}
