// Stand-in for the usage-tracking backend: registers users, checks bearer tokens, accepts events
// and feedback, and records every request it gets. Tests steer it through `/control/tracking/...`
// (JSON over HTTP, behind the server's control gate) or the same operations as methods. Host,
// Origin and CORS headers are the server's business.
//
//   GET    /control/tracking/requests      -> { requests: RecordedRequest[] }
//   DELETE /control/tracking/requests      clears the record
//   GET    /control/tracking/users         -> { users: { uuid, jwt }[] }
//   POST   /control/tracking/reject        { token }            the token is refused from now on
//   POST   /control/tracking/respond       { path, method?, status, json? | text?, contentType?,
//                                             encoding?: "utf8" | "latin1", times? }
//                                           answers that path like this (times: how often; default
//                                           until reset)
//   POST   /control/tracking/reset         forgets users, rejections, answers and the record
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body, or null when there is none or it is not JSON. */
  body: unknown;
  /** The body as UTF-8 text. */
  rawBody: string;
  time: number;
}

export interface CannedResponse {
  path: string;
  /** Any method when absent. */
  method?: string;
  status: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as is (encoded with `encoding`). */
  text?: string;
  /** Defaults to "application/json; charset=utf-8" (json) or "text/plain; charset=utf-8" (text). */
  contentType?: string;
  encoding?: 'utf8' | 'latin1';
  /** How many requests get this answer; every one until reset when absent. */
  times?: number;
}

export interface TrackingUser {
  uuid: string;
  jwt: string;
}

const TRACKING_PATHS = new Set(['/user', '/event', '/feedback']);
const CONTROL_PREFIX = '/control/tracking';
/** The record keeps at most this many requests, the latest ones. */
const MAX_RECORDED = 1000;

class BadRequest extends Error {}

export class TrackingBackend {
  private _requests: RecordedRequest[] = [];
  private readonly _users = new Map<string, TrackingUser>(); // by token
  private readonly _rejected = new Set<string>();
  private _responses: CannedResponse[] = [];

  /** Handles the tracking paths (`/user`, `/event`, `/feedback`); false for any other path. */
  handle(req: IncomingMessage, res: ServerResponse, body: Buffer): boolean {
    const path = (req.url ?? '/').split('?')[0];
    if (!TRACKING_PATHS.has(path)) return false;
    this._handleTracking(req, res, path, body);
    return true;
  }

  /**
   * Handles `/control/tracking...` (`path` without the query); false for any other path. Only
   * for requests that passed the control API's gate.
   */
  handleControl(req: IncomingMessage, res: ServerResponse, path: string, body: Buffer): boolean {
    if (path !== CONTROL_PREFIX && !path.startsWith(`${CONTROL_PREFIX}/`)) return false;
    this._handleControl(req, res, path.slice(CONTROL_PREFIX.length), body);
    return true;
  }

  // --- in-process controls -------------------------------------------------------------------

  requests(): RecordedRequest[] {
    return [...this._requests];
  }

  clearRequests(): void {
    this._requests = [];
  }

  users(): TrackingUser[] {
    return [...this._users.values()];
  }

  /** Registers a user without a request (a user left by an earlier run). */
  addUser(user: TrackingUser): void {
    this._users.set(user.jwt, { ...user });
  }

  rejectToken(token: string): void {
    this._rejected.add(token);
  }

  respond(response: CannedResponse): void {
    validateCannedResponse(response);
    this._responses.push({ ...response });
  }

  reset(): void {
    this._requests = [];
    this._users.clear();
    this._rejected.clear();
    this._responses = [];
  }

  // --- tracking endpoints --------------------------------------------------------------------

  private _handleTracking(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer) {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawBody = raw.toString('utf8');
    let body: unknown = null;
    let bodyIsJson = false;
    if (rawBody !== '') {
      try {
        body = JSON.parse(rawBody);
        bodyIsJson = true;
      } catch {
        body = null;
      }
    }
    this._record({ method, path, headers: flatHeaders(req), body, rawBody, time: Date.now() });

    const canned = this._takeCannedResponse(method, path);
    if (canned) {
      sendCanned(res, canned);
      return;
    }

    const token = bearerToken(req);
    if (path === '/user' && method === 'POST') {
      if (!bodyIsJson || !hasDataObject(body)) {
        sendJson(res, 400, { error: 'body must be a JSON object with an object member data' });
        return;
      }
      const user = { uuid: randomUUID(), jwt: randomBytes(24).toString('base64url') };
      this._users.set(user.jwt, user);
      sendJson(res, 200, { data: user });
      return;
    }
    const expected = path === '/user' ? 'GET' : 'POST';
    if (method !== expected) {
      sendJson(res, 405, { error: `${path} takes ${expected}` });
      return;
    }
    const user = token != null && !this._rejected.has(token) ? this._users.get(token) : undefined;
    if (!user) {
      sendJson(res, 401, { error: token == null ? 'no bearer token' : 'unknown token' });
      return;
    }
    if (path === '/user') {
      sendJson(res, 200, { data: { uuid: user.uuid } });
      return;
    }
    if (!bodyIsJson || !hasDataObject(body)) {
      sendJson(res, 400, { error: 'body must be a JSON object with an object member data' });
      return;
    }
    sendJson(res, 200, {});
  }

  private _record(request: RecordedRequest): void {
    this._requests.push(request);
    if (this._requests.length > MAX_RECORDED) this._requests.shift();
  }

  private _takeCannedResponse(method: string, path: string): CannedResponse | null {
    const index = this._responses.findIndex(
      (r) => r.path === path && (r.method == null || r.method.toUpperCase() === method),
    );
    if (index < 0) return null;
    const canned = this._responses[index];
    if (canned.times != null) {
      canned.times -= 1;
      if (canned.times <= 0) this._responses.splice(index, 1);
    }
    return canned;
  }

  // --- control API ---------------------------------------------------------------------------

  private _handleControl(req: IncomingMessage, res: ServerResponse, sub: string, raw: Buffer) {
    const method = (req.method ?? 'GET').toUpperCase();
    try {
      switch (`${method} ${sub}`) {
        case 'GET /requests':
          sendJson(res, 200, { requests: this.requests() });
          return;
        case 'DELETE /requests':
          this.clearRequests();
          sendJson(res, 200, { ok: true });
          return;
        case 'GET /users':
          sendJson(res, 200, { users: this.users() });
          return;
        case 'POST /reject': {
          const args = parseControlBody(raw);
          if (typeof args.token !== 'string' || args.token === '') {
            throw new BadRequest('token must be a non-empty text');
          }
          this.rejectToken(args.token);
          sendJson(res, 200, { ok: true });
          return;
        }
        case 'POST /respond':
          this.respond(parseControlBody(raw) as unknown as CannedResponse);
          sendJson(res, 200, { ok: true });
          return;
        case 'POST /reset':
          this.reset();
          sendJson(res, 200, { ok: true });
          return;
        default:
          sendJson(res, 404, { error: `no control ${method} ${CONTROL_PREFIX}${sub}` });
      }
    } catch (e) {
      if (!(e instanceof BadRequest)) throw e;
      sendJson(res, 400, { error: e.message });
    }
  }
}

function parseControlBody(raw: Buffer): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new BadRequest('body must be JSON');
  }
  if (value == null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest('body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

function validateCannedResponse(r: CannedResponse): void {
  if (r == null || typeof r !== 'object') throw new BadRequest('body must be a JSON object');
  if (!TRACKING_PATHS.has(r.path)) {
    throw new BadRequest(`path must be one of ${[...TRACKING_PATHS].join(', ')}`);
  }
  if (r.method != null && typeof r.method !== 'string')
    throw new BadRequest('method must be a text');
  if (!Number.isInteger(r.status) || r.status < 100 || r.status > 599) {
    throw new BadRequest('status must be an integer from 100 to 599');
  }
  if (r.text != null && typeof r.text !== 'string') throw new BadRequest('text must be a text');
  if (r.text != null && r.json !== undefined) throw new BadRequest('give json or text, not both');
  if (r.contentType != null && typeof r.contentType !== 'string') {
    throw new BadRequest('contentType must be a text');
  }
  if (r.encoding != null && r.encoding !== 'utf8' && r.encoding !== 'latin1') {
    throw new BadRequest('encoding must be utf8 or latin1');
  }
  if (r.times != null && (!Number.isInteger(r.times) || r.times < 1)) {
    throw new BadRequest('times must be a positive integer');
  }
}

function sendCanned(res: ServerResponse, canned: CannedResponse): void {
  const isText = canned.text != null;
  const text = isText
    ? (canned.text ?? '')
    : canned.json === undefined
      ? ''
      : JSON.stringify(canned.json);
  const contentType =
    canned.contentType ??
    (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
  const bytes = Buffer.from(text, canned.encoding ?? 'utf8');
  res.writeHead(canned.status, {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
  });
  res.end(bytes);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const bytes = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(bytes.length),
  });
  res.end(bytes);
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value != null)
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function bearerToken(req: IncomingMessage): string | null {
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return match ? match[1] : null;
}

function hasDataObject(body: unknown): boolean {
  const data = (body as { data?: unknown } | null)?.data;
  return data != null && typeof data === 'object' && !Array.isArray(data);
}
