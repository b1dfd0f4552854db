// The control API under /control/: JSON in, JSON out, 400 with a reason for a bad request. The
// server's control gate (loopback callers, no foreign pages, JSON POSTs) runs before it.
import type { RecordKind } from './record';
import { ACTIVITIES, CommandError, DPAD_KEYS, type Activity, type DpadKey } from './state';
import { SUGGEST_CHARSETS, type SuggestCharset, type SuggestControls } from './suggest';
import type { ControlledSim, DropOptions, EndpointAnswer, Faults } from './types';

export interface ControlAnswer {
  status: number;
  body: unknown;
}

/**
 * Signals a request the caller got wrong. The helpers and handlers below throw it from any depth,
 * and handleControl turns it into a 400 with the message as the error, so the message must make
 * sense to the client.
 */
class BadRequest extends Error {}

type Body = Record<string, unknown>;
/**
 * Whatever a handler returns becomes the body of a 200 answer. Handlers run synchronously and
 * nothing awaits them, so a returned promise would end up as the body itself.
 */
type Handler = (sim: ControlledSim, body: Body) => unknown;

const RECORD_KINDS: readonly RecordKind[] = ['connection', 'frame', 'datagram', 'http'];

/**
 * Refuses members a handler does not know, so a misspelt name gives a 400 instead of being
 * ignored. Each POST handler calls it first, before it touches the sim.
 */
function only(body: Body, allowed: readonly string[]): void {
  const unknown = Object.keys(body).filter((key) => !allowed.includes(key));
  if (unknown.length) throw new BadRequest(`unknown member ${unknown.join(', ')}`);
}

/**
 * T is only a cast: the check at run time uses `type`, so the two must agree at each call. An
 * absent member gives undefined, while an explicit null fails the typeof test and is refused. The
 * finite test matters because JSON.parse turns a number like 1e999 into Infinity.
 */
function optional<T>(
  body: Body,
  key: string,
  type: 'string' | 'boolean' | 'number',
): T | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== type || (type === 'number' && !Number.isFinite(value))) {
    throw new BadRequest(`${key} must be a ${type}`);
  }
  return value as T;
}

/**
 * Only an absent member counts as missing; an empty string, 0 and false are values and pass.
 */
function required<T>(body: Body, key: string, type: 'string' | 'boolean' | 'number'): T {
  const value = optional<T>(body, key, type);
  if (value === undefined) throw new BadRequest(`${key} is missing`);
  return value;
}

function activityOf(body: Body): Activity {
  const activity = required<string>(body, 'activity', 'string');
  if (!(ACTIVITIES as readonly string[]).includes(activity)) {
    throw new BadRequest(`activity must be one of ${ACTIVITIES.join(', ')}`);
  }
  return activity as Activity;
}

/**
 * Keyed by the full path. Handlers check their members before changing the sim, so a BadRequest
 * raised here leaves it as it was, and most answer with the state that results.
 */
const POST: Record<string, Handler> = {
  '/control/push': (sim, body) => {
    only(body, ['event', 'raw']);
    // Two equal booleans mean both members or neither were given. The test is for presence, so an
    // event of null counts as given.
    if ('event' in body === 'raw' in body)
      throw new BadRequest('give exactly one of event and raw');
    // A raw value has to be a string, while event may be any JSON value and goes to push
    // unchecked.
    const event = 'raw' in body ? required<string>(body, 'raw', 'string') : body.event;
    return { sent: sim.push(event) };
  },
  '/control/record/clear': (sim, body) => {
    only(body, []);
    sim.record.clear();
    return { lastSeq: sim.record.lastSeq };
  },
  '/control/fault': (sim, body) => {
    only(body, ['pong', 'stallHandshake', 'refuseConnections']);
    const pong = optional<string>(body, 'pong', 'string');
    if (pong !== undefined && !['pong', 'echo', 'none'].includes(pong)) {
      throw new BadRequest('pong must be pong, echo or none');
    }
    return sim.setFault({
      pong: pong as Faults['pong'] | undefined,
      stallHandshake: optional(body, 'stallHandshake', 'boolean'),
      refuseConnections: optional(body, 'refuseConnections', 'boolean'),
    });
  },
  '/control/drop': (sim, body) => {
    only(body, ['mode', 'code', 'reason']);
    const mode = optional<string>(body, 'mode', 'string');
    if (mode !== undefined && mode !== 'close' && mode !== 'terminate') {
      throw new BadRequest('mode must be close or terminate');
    }
    const options: DropOptions = {
      mode: mode as DropOptions['mode'],
      code: optional(body, 'code', 'number'),
      reason: optional(body, 'reason', 'string'),
    };
    return { dropped: sim.dropLinks(options) };
  },
  '/control/endpoint': (sim, body) => {
    only(body, [
      'path',
      'clear',
      'status',
      'body',
      'json',
      'contentType',
      'hang',
      'delayMs',
      'times',
    ]);
    const path = optional<string>(body, 'path', 'string');
    const clear = optional<boolean>(body, 'clear', 'boolean');
    // A true clear wins over the remaining members: with a path it restores that endpoint, without
    // one it restores them all. A false clear falls through and sets an answer, which is why path
    // is required only after this branch.
    if (clear) {
      if (path === undefined) sim.clearEndpoints();
      else sim.setEndpoint(path, null);
      return { endpoints: sim.endpoints() };
    }
    if (path === undefined) throw new BadRequest('path is missing');
    // json is taken without a type check because any JSON value is allowed, null included; null
    // differs from undefined and so survives the clean-up below.
    const answer: EndpointAnswer = {
      status: optional(body, 'status', 'number'),
      body: optional(body, 'body', 'string'),
      json: body.json,
      contentType: optional(body, 'contentType', 'string'),
      hang: optional(body, 'hang', 'boolean'),
      delayMs: optional(body, 'delayMs', 'number'),
      times: optional(body, 'times', 'number'),
    };
    // Every key exists at this point, given or not, so the undefined ones are removed before the
    // count below. A body with only path and status 503 leaves one key and is accepted; a body
    // with only path leaves none and is refused.
    for (const key of Object.keys(answer) as (keyof EndpointAnswer)[]) {
      if (answer[key] === undefined) delete answer[key];
    }
    if (Object.keys(answer).length === 0)
      throw new BadRequest('give status, body, json, hang or delayMs');
    sim.setEndpoint(path, answer);
    return { endpoints: sim.endpoints() };
  },
  '/control/keyboard': (sim, body) => {
    only(body, ['open', 'text', 'password']);
    // The text and password members are read only when open is true; with false they are allowed
    // but have no effect.
    if (required<boolean>(body, 'open', 'boolean')) {
      sim.focusField({
        text: optional(body, 'text', 'string'),
        password: optional(body, 'password', 'boolean'),
      });
    } else {
      sim.blurField();
    }
    return { keyboard: sim.state.keyboard };
  },
  '/control/text': (sim, body) => {
    only(body, ['text']);
    sim.typeText(required(body, 'text', 'string'));
    return { keyboard: sim.state.keyboard };
  },
  '/control/activity': (sim, body) => {
    only(body, ['activity', 'args']);
    const activity = activityOf(body);
    sim.setActivity(activity, body.args);
    return { activity: sim.state.activity };
  },
  '/control/key-switch': (sim, body) => {
    only(body, ['key', 'activity', 'clear']);
    // Clearing returns before key and activity are required, so a body with clear alone is enough.
    if (optional<boolean>(body, 'clear', 'boolean')) {
      sim.state.switchActivityOnKeyDown(null);
      return { keyDownSwitch: null };
    }
    const key = required<string>(body, 'key', 'string');
    const activity = activityOf(body);
    if (!(DPAD_KEYS as readonly string[]).includes(key)) {
      throw new BadRequest(`key must be one of ${DPAD_KEYS.join(', ')}`);
    }
    sim.state.switchActivityOnKeyDown(key as DpadKey, activity);
    return { keyDownSwitch: sim.state.keyDownSwitch };
  },
  '/control/load': (sim, body) => {
    only(body, ['url']);
    sim.load(required(body, 'url', 'string'));
    return { url: sim.state.url, activity: sim.state.activity };
  },
  '/control/media': (sim, body) => {
    only(body, ['videoFound', 'playing', 'buffering', 'duration', 'position']);
    const duration = optional<number>(body, 'duration', 'number');
    const position = optional<number>(body, 'position', 'number');
    // The 0 stands in for an absent member in this test only. setMedia below still receives
    // undefined, so leaving out duration is not the same as sending 0.
    if ((duration ?? 0) < 0 || (position ?? 0) < 0)
      throw new BadRequest('duration and position must not be negative');
    sim.state.setMedia({
      videoFound: optional(body, 'videoFound', 'boolean'),
      playing: optional(body, 'playing', 'boolean'),
      buffering: optional(body, 'buffering', 'boolean'),
      duration,
      position,
    });
    return { media: sim.state.media };
  },
  '/control/fullscreen': (sim, body) => {
    only(body, ['fullscreen']);
    sim.state.setFullscreen(required(body, 'fullscreen', 'boolean'));
    return { fullscreen: sim.state.fullscreen };
  },
  '/control/browser-focus': (sim, body) => {
    only(body, ['focused']);
    sim.state.setBrowserFocused(required(body, 'focused', 'boolean'));
    return { browserFocused: sim.state.browserFocused };
  },
  '/control/volume': (sim, body) => {
    only(body, ['volume']);
    sim.state.setVolume(required(body, 'volume', 'number'));
    return { volume: sim.state.volume };
  },
  '/control/suggest': (sim, body) => {
    only(body, ['clear', 'suggestions', 'status', 'body', 'delayMs', 'charset']);
    const clear = optional<boolean>(body, 'clear', 'boolean') ?? false;
    const list = body.suggestions;
    // An empty list passes, since every() holds for no items; it stays distinct from an absent
    // member, which is undefined.
    if (
      list !== undefined &&
      !(Array.isArray(list) && list.every((item) => typeof item === 'string'))
    ) {
      throw new BadRequest('suggestions must be a list of texts');
    }
    const charset = optional<string>(body, 'charset', 'string');
    if (charset !== undefined && !(SUGGEST_CHARSETS as readonly string[]).includes(charset)) {
      throw new BadRequest(`charset must be one of ${SUGGEST_CHARSETS.join(', ')}`);
    }
    const controls: SuggestControls = {
      suggestions: list as string[] | undefined,
      status: optional(body, 'status', 'number'),
      body: optional(body, 'body', 'string'),
      delayMs: optional(body, 'delayMs', 'number'),
      charset: charset as SuggestCharset | undefined,
    };
    // A RangeError from set is treated as the client's mistake and becomes a 400; other errors
    // keep their type and go on to handleControl.
    try {
      return { suggest: sim.suggest.set(controls, clear) };
    } catch (e) {
      if (e instanceof RangeError) throw new BadRequest(e.message);
      throw e;
    }
  },
  '/control/mdns': (sim, body) => {
    only(body, ['mode']);
    const mode = required<string>(body, 'mode', 'string');
    if (mode !== 'bundled' && mode !== 'separate')
      throw new BadRequest('mode must be bundled or separate');
    sim.setMdnsMode(mode);
    return { mode };
  },
};

const GET: Record<string, (sim: ControlledSim, query: URLSearchParams) => unknown> = {
  '/control/state': (sim) => sim.state.snapshot(),
  '/control/faults': (sim) => sim.faults,
  '/control/endpoints': (sim) => ({ endpoints: sim.endpoints() }),
  '/control/suggest': (sim) => ({ suggest: sim.suggest.controls }),
  '/control/info': (sim) => ({
    host: sim.host,
    port: sim.port,
    udpPort: sim.udpPort,
    url: sim.url,
    wsUrl: sim.wsUrl,
    clients: sim.clients,
  }),
  '/control/record': (sim, query) => {
    // The default applies only when since is absent; an empty `since=` gives an empty string,
    // which the pattern refuses.
    const sinceText = query.get('since') ?? '0';
    // Fifteen digits at most stay below 2^53, so Number() converts the text exactly. Signs and
    // fractions fail too.
    if (!/^\d{1,15}$/.test(sinceText)) throw new BadRequest('since must be a whole number');
    const kind = query.get('kind');
    if (kind !== null && !(RECORD_KINDS as readonly string[]).includes(kind)) {
      throw new BadRequest(`kind must be one of ${RECORD_KINDS.join(', ')}`);
    }
    const entries = sim.record
      .since(Number(sinceText))
      .filter((entry) => kind === null || entry.kind === kind);
    // lastSeq belongs to the whole record, not to the filtered list, so it is reported even when
    // kind leaves entries empty.
    return { lastSeq: sim.record.lastSeq, entries };
  },
};

export function handleControl(
  sim: ControlledSim,
  method: string,
  path: string,
  query: URLSearchParams,
  raw: Buffer,
): ControlAnswer {
  // Plain objects inherit names such as toString, so without the own-key test a path of that name
  // would find a function that is no handler.
  const get = Object.hasOwn(GET, path) ? GET[path] : undefined;
  const post = Object.hasOwn(POST, path) ? POST[path] : undefined;
  if (!get && !post) return { status: 404, body: { error: `no control ${path}` } };
  try {
    if (method === 'GET' && get) return { status: 200, body: get(sim, query) };
    // Reached when the path exists but not for this method: a POST to /control/state is told to
    // use GET. A path in both tables, such as /control/suggest, names GET in the message.
    if (method !== 'POST' || !post) {
      return { status: 405, body: { error: `use ${get ? 'GET' : 'POST'} for ${path}` } };
    }
    // An empty POST body counts as an empty object, so /control/record/clear can be called without
    // one.
    let body: unknown = {};
    if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return { status: 400, body: { error: 'body is not JSON' } };
      }
    }
    // typeof gives 'object' for null and arrays as well, so both are ruled out by name; an empty
    // array would otherwise pass as a body without members.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { status: 400, body: { error: 'body must be a JSON object' } };
    }
    return { status: 200, body: post(sim, body as Body) };
  } catch (e) {
    // CommandError comes from the state module and is reported like a BadRequest. Anything else is
    // rethrown, so the caller of handleControl has to be ready for exceptions.
    if (e instanceof BadRequest || e instanceof CommandError) {
      return { status: 400, body: { error: (e as Error).message } };
    }
    throw e;
  }
}
