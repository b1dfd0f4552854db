// One table of tricky documents for both html_tags targets: html_tags.test.ts runs it on the
// htmlparser2 target under Node, html_tags.web.test.ts on the DOMParser target under jsdom. Each
// case names the `base` and `link` start tags a parser must report; `web` gives the browser's
// answer where the two parsers genuinely differ.
import type { HtmlTagsModule } from '../types';

/**
 * A start tag as the table expects it. The attributes are compared as a whole, so a case must list
 * every attribute the parser reports, not only the interesting ones.
 */
type Tag = [name: string, attributes: Record<string, string>];

/**
 * `tags` is the expected answer in document order. `web`, where present, replaces it for the web
 * target alone, and its `why` ends up in the test's title.
 */
interface Case {
  html: string;
  tags: Tag[];
  web?: { tags: Tag[]; why: string };
}

/**
 * Builds the expected tag for an icon link. `more` is spread last, so it adds attributes or
 * overrides the defaults: icon('/u.png', { sizes: '16x16 32x32' }) gives rel, href and sizes.
 */
const icon = (href: string, more: Record<string, string> = {}): Tag => [
  'link',
  { rel: 'icon', href, ...more },
];

/**
 * The keys become test titles. A case without `web` must give the same result on both targets. For
 * the bare "&name" case, in '/i?x=1&copy=2&ampy=3&amp' the '&copy' is followed by '=' and '&amp'
 * in '&ampy' by a letter, so both stay as written; the last '&amp' has nothing after it and
 * becomes '&'. In the cut-off cases the unfinished tag is not reported at all, not even with the
 * attributes that were already complete.
 */
export const HTML_TAG_CASES: Record<string, Case> = {
  'a comment holds no tags': {
    html: '<!-- <link rel="icon" href="c.ico"> --><link rel=icon href=a.ico>',
    tags: [icon('a.ico')],
  },
  'a comment with a ">" inside it': {
    html: '<!-- a > b <link rel=icon href=c.ico> --><link rel=icon href=a.ico>',
    tags: [icon('a.ico')],
  },
  'script text holds no tags': {
    html: `<script>document.write('<link rel="icon" href="s.ico">')</script><link rel=icon href=a.ico>`,
    tags: [icon('a.ico')],
  },
  'script text holding "</" that does not end it': {
    html: `<script>if (a </b) x('<link rel=icon href=s.ico>')</script><link rel=icon href=a.ico>`,
    tags: [icon('a.ico')],
  },
  'style text holds no tags': {
    html: '<style>/* <link rel=icon href=st.ico> */ a{}</style><link rel=icon href=a.ico>',
    tags: [icon('a.ico')],
  },
  'title text holds no tags': {
    html: '<title>Home <link rel=icon href=t.ico></title><link rel=icon href=a.ico>',
    tags: [icon('a.ico')],
  },
  'upper-case tag and attribute names; values keep their case': {
    html: '<HEAD><LINK REL="Shortcut Icon" HREF="/Fav.ICO" SIZES="32X32"></HEAD>',
    tags: [['link', { rel: 'Shortcut Icon', href: '/Fav.ICO', sizes: '32X32' }]],
  },
  'unquoted, single-quoted and empty values': {
    html: `<link rel=icon href=/u.png sizes='16x16 32x32'><link rel="icon" href>`,
    tags: [icon('/u.png', { sizes: '16x16 32x32' }), icon('')],
  },
  'an unquoted value takes a slash before ">"': {
    html: '<link rel=icon href=a.ico/><link rel="icon" href="b.ico"/>',
    tags: [icon('a.ico/'), icon('b.ico')],
  },
  'character references in a value are decoded': {
    html: '<link rel="icon" href="/i.png?a=1&amp;b=2&#38;c=&#x33;&#X34;&lt;">',
    tags: [icon('/i.png?a=1&b=2&c=34<')],
  },
  'a bare "&name" followed by "=" or a letter stays as written': {
    html: '<link rel="icon" href="/i?x=1&copy=2&ampy=3&amp">',
    tags: [icon('/i?x=1&copy=2&ampy=3&')],
  },
  'a repeated attribute keeps its first value': {
    html: '<link rel=icon href=first.ico HREF=second.ico rel=stylesheet>',
    tags: [icon('first.ico')],
  },
  '<base href> after a link, and a second <base>': {
    html: '<link rel=icon href=a.ico><base href="http://cdn.example/"><base href="/other/">',
    tags: [icon('a.ico'), ['base', { href: 'http://cdn.example/' }], ['base', { href: '/other/' }]],
  },
  'links in the body and after </html> count, in document order': {
    html: '<html><head></head><body><link rel=icon href=b.ico></body></html><link rel=icon href=c.ico>',
    tags: [icon('b.ico'), icon('c.ico')],
  },
  'a document cut off inside a tag': {
    html: '<link rel=icon href=a.ico><link rel="icon" hre',
    tags: [icon('a.ico')],
  },
  'a document cut off inside a quoted value': {
    html: '<link rel=icon href=a.ico><link rel="icon" href="b.ico',
    tags: [icon('a.ico')],
  },
  'noscript content is markup (the document runs no script)': {
    html: '<head><noscript><link rel=icon href=n.ico></noscript></head><noscript><link rel=icon href=m.ico></noscript>',
    tags: [icon('n.ico'), icon('m.ico')],
  },
  'a template holds its links apart from the document': {
    html: '<template><link rel=icon href=t.ico></template><link rel=icon href=a.ico>',
    tags: [icon('t.ico'), icon('a.ico')],
    web: { tags: [icon('a.ico')], why: 'a template’s content is a fragment outside the document' },
  },
  'iframe content is text to a browser': {
    html: '<iframe><link rel=icon href=f.ico></iframe><link rel=icon href=a.ico>',
    tags: [icon('f.ico'), icon('a.ico')],
    web: { tags: [icon('a.ico')], why: 'htmlparser2 reads markup inside <iframe>' },
  },
};

/** Runs the table against one target. */
export function describeHtmlTagCases(
  target: 'node' | 'web',
  startTagsOf: HtmlTagsModule['startTagsOf'],
): void {
  // The target's name keeps the two suites apart in the test output and also selects the expected
  // answers below.
  describe(`startTagsOf (${target})`, () => {
    // Turns each case into a row of title, document and expected tags. The web target takes the
    // `web` answer if the case has one and the common `tags` otherwise; the node target ignores
    // `web`.
    const rows = Object.entries(HTML_TAG_CASES).map(([title, c]): [string, string, Tag[]] =>
      target === 'web' && c.web
        ? [`${title} (differs from htmlparser2: ${c.web.why})`, c.html, c.web.tags]
        : [title, c.html, c.tags],
    );
    it.each(rows)('%s', (_, html, expected) => {
      // Reduces each found tag to the tuple form of the table, so other fields on it would not
      // matter. The list is compared in order and in length, so an extra, missing or misplaced tag
      // fails the case.
      const found = startTagsOf(html, ['base', 'link']).map((t) => [t.name, t.attributes]);
      expect(found).toEqual(expected);
    });

    it('reports only the names asked for', () => {
      // The document also holds a link and a meta tag, which must not show up when only 'base' is
      // asked for. An empty list of names means no tags, not all of them.
      const html = '<meta charset=utf-8><link rel=icon href=a.ico><base href=/b/>';
      expect(startTagsOf(html, ['base']).map((t) => t.name)).toEqual(['base']);
      expect(startTagsOf(html, [])).toEqual([]);
    });
  });
}
