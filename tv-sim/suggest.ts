// A stand-in for the public search-completion endpoint: /complete/search?client=chrome&q=...
// answers [query, [suggestions], [descriptions], [], {metadata}] as JavaScript-typed JSON.
// Tests steer it with `/control/suggest` (a fixed list, a status, a raw body, a delay, a charset).

const WORDS = [
  'news',
  'news today',
  'weather',
  'weather tomorrow',
  'tv remote',
  'tv guide',
  'television',
  'video',
  'videos of cats',
  'recipes',
  'football results',
  'music',
  'movies',
  'maps',
  'nachrichten',
  'wetter morgen',
  'café crème',
  'أخبار اليوم',
  'طقس',
];

const MAX_SUGGESTIONS = 8;
const MAX_DELAY_MS = 60_000;

export const SUGGEST_CHARSETS = ['utf-8', 'iso-8859-1', 'none'] as const;
export type SuggestCharset = (typeof SUGGEST_CHARSETS)[number];

/** How the stand-in answers; every member is optional and falls back to the normal answer. */
export interface SuggestControls {
  /** The suggestions for every non-empty query, in place of the word list. */
  suggestions?: string[];
  status?: number;
  /** Raw body text in place of the answer. */
  body?: string;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** The body's encoding and the charset its content type names ('none': named none, ISO-8859-1). */
  charset?: SuggestCharset;
}

export interface SuggestAnswer {
  status: number;
  body: Buffer;
  contentType: string;
  delayMs: number;
}

export function suggestions(query: string): string[] {
  const q = query.toLowerCase().trim();
  if (!q) return [];
  const matches = WORDS.filter((word) => word.includes(q) && word !== q);
  return [query, ...matches, `${query} online`].slice(0, MAX_SUGGESTIONS);
}

export function completeSearchBody(query: string, list: string[] = suggestions(query)): string {
  return JSON.stringify([
    query,
    list,
    list.map(() => ''),
    [],
    {
      'google:clientdata': { bpc: false, tlw: false },
      'google:suggestrelevance': list.map((_, i) => 1250 - i * 50),
      'google:suggesttype': list.map(() => 'QUERY'),
      'google:verbatimrelevance': 1300,
    },
  ]);
}

export const COMPLETE_SEARCH_CONTENT_TYPE = 'text/javascript; charset=UTF-8';

/** Characters outside ISO-8859-1 become '?', as an encoder without them would write. */
function latin1Bytes(text: string): Buffer {
  return Buffer.from(text.replace(/[^\u0000-\u00ff]/g, '?'), 'latin1');
}

export class SuggestStandIn {
  private _controls: SuggestControls = {};

  get controls(): SuggestControls {
    return { ...this._controls };
  }

  /** Merges `controls` into the current ones; `reset` first goes back to the normal answer. */
  set(controls: SuggestControls, reset = false): SuggestControls {
    if (
      controls.delayMs !== undefined &&
      !(controls.delayMs >= 0 && controls.delayMs <= MAX_DELAY_MS)
    ) {
      throw new RangeError(`delayMs must be between 0 and ${MAX_DELAY_MS}`);
    }
    if (
      controls.status !== undefined &&
      !(Number.isInteger(controls.status) && controls.status >= 200 && controls.status <= 599)
    ) {
      throw new RangeError('status must be a whole number from 200 to 599');
    }
    const given = Object.fromEntries(
      Object.entries(controls).filter(([, value]) => value !== undefined),
    ) as SuggestControls;
    this._controls = { ...(reset ? {} : this._controls), ...given };
    return this.controls;
  }

  reset(): void {
    this._controls = {};
  }

  answer(query: string): SuggestAnswer {
    const c = this._controls;
    const list = query.trim() === '' ? [] : (c.suggestions ?? suggestions(query));
    const text = c.body ?? completeSearchBody(query, list);
    const charset = c.charset ?? 'utf-8';
    return {
      status: c.status ?? 200,
      body: charset === 'utf-8' ? Buffer.from(text, 'utf8') : latin1Bytes(text),
      contentType:
        charset === 'utf-8'
          ? COMPLETE_SEARCH_CONTENT_TYPE
          : charset === 'iso-8859-1'
            ? 'text/javascript; charset=ISO-8859-1'
            : 'text/javascript',
      delayMs: c.delayMs ?? 0,
    };
  }
}
