// What makes the preview's remote an installable web app: the manifest (name, icons from the logo,
// dark colours, standalone display) and its link in the page. The start URL keeps the page's
// `?server=`, so the installed remote opens on the TV it was installed from. The service worker that
// keeps the shell for a restart of the preview is a static file of the export (public/).
import fs from 'node:fs';
import path from 'node:path';

export const MANIFEST_PATH = '/manifest.webmanifest';
/** A longer `server` value is not kept in the start URL (no address or host name is that long). */
const MAX_SERVER_LENGTH = 255;
const THEME_COLOUR = '#000000';

function appName(): string {
  try {
    const app = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')) as {
      expo?: { name?: unknown };
    };
    if (typeof app.expo?.name === 'string') return app.expo.name;
  } catch {
    // the default below
  }
  return 'Remote';
}

const NAME = appName();

/** The page's `server` parameter worth keeping, or null. */
function serverOf(search: string): string | null {
  const server = new URLSearchParams(search).get('server');
  return server && server.length <= MAX_SERVER_LENGTH ? server : null;
}

/** The query that the start URL and the manifest's own URL carry: `?server=...` or nothing. */
function startQuery(search: string): string {
  const server = serverOf(search);
  return server === null ? '' : `?server=${encodeURIComponent(server)}`;
}

export function webAppManifest(search: string): Record<string, unknown> {
  return {
    id: '/',
    name: NAME,
    short_name: NAME.split(' ').pop() ?? NAME,
    description: NAME,
    start_url: `/${startQuery(search)}`,
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: THEME_COLOUR,
    icons: [
      { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The page with its manifest link (for the query the page was opened with), before `</head>`. */
export function injectManifestLink(html: string, search: string): string {
  const tag = `<link rel="manifest" href="${MANIFEST_PATH}${startQuery(search)}" />`;
  const at = html.search(/<\/head>/i);
  return at >= 0 ? html.slice(0, at) + tag + html.slice(at) : tag + html;
}
