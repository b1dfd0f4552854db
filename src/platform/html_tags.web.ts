// HTML start tags on the web: the browser's own parser. `DOMParser` makes an inert document (no
// script runs, nothing is fetched) and spares the bundle an HTML parser and its entity tables.
import type { HtmlStartTag } from './types';

export function startTagsOf(html: string, names: readonly string[]): HtmlStartTag[] {
  if (names.length === 0) return [];
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const tags: HtmlStartTag[] = [];
  for (const element of Array.from(doc.querySelectorAll(names.join(',')))) {
    const attributes: Record<string, string> = {};
    for (const a of Array.from(element.attributes)) attributes[a.name] = a.value;
    tags.push({ name: element.localName, attributes });
  }
  return tags;
}
