// HTML start tags on Android and in Node: htmlparser2's streaming parser (Metro bundles only its
// `Parser` module, see metro.config.js). The web reads them with the browser's parser
// (html_tags.web.ts).
import { Parser } from 'htmlparser2';

import type { HtmlStartTag } from './types';

export function startTagsOf(html: string, names: readonly string[]): HtmlStartTag[] {
  const wanted = new Set(names);
  const tags: HtmlStartTag[] = [];
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (wanted.has(name)) tags.push({ name, attributes });
      },
    },
    { decodeEntities: true, lowerCaseAttributeNames: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return tags;
}
