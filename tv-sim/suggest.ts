// A stand-in for the public search-completion endpoint: /complete/search?client=chrome&q=...
// answers [query, [suggestions], [descriptions], [], {metadata}] as JavaScript-typed JSON.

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
];

const MAX_SUGGESTIONS = 8;

export function suggestions(query: string): string[] {
  const q = query.toLowerCase().trim();
  if (!q) return [];
  const matches = WORDS.filter((word) => word.includes(q) && word !== q);
  return [query, ...matches, `${query} online`].slice(0, MAX_SUGGESTIONS);
}

export function completeSearchBody(query: string): string {
  const list = suggestions(query);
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
