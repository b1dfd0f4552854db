/*
 * Runs the preview server against a throwaway folder and checks over real HTTP what it serves and
 * what it refuses. One server and one folder are set up before the tests and shared by them all,
 * so no test may change either. Requests go through a small raw client that resolves to status,
 * body and content type, on which the assertions are made.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startPreview, type Preview } from '../server';

let base: string;
let preview: Preview;

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-static-'));
  const dist = path.join(base, 'dist');
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    '<html><head><title>t</title></head><body></body></html>',
  );
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  // Sits beside `dist`, not in it, so `/../secret.txt` would reach a real file if dot segments
  // were followed.
  fs.writeFileSync(path.join(base, 'secret.txt'), 'secret');
  fs.symlinkSync(path.join(base, 'secret.txt'), path.join(dist, 'link.txt'));
  // Port 0 lets the system pick a free port, which `get` reads back from `preview.port`. The token
  // holds `</script>` to exercise the escaping.
  preview = await startPreview({ port: 0, dist, token: 'tok</script>' });
});

afterAll(async () => {
  await preview.close();
  fs.rmSync(base, { recursive: true, force: true });
});

/** Raw GET, so that dot segments reach the server as written. */
function get(rawPath: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; body: string; type: string }>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: preview.port, path: rawPath, method, headers },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('static serving', () => {
  it('serves the page with the bridge settings, escaped, at every app path', async () => {
    // `/connect` has no file in `dist` and still gets the page, whereas `/missing.js` below must
    // fail.
    for (const p of ['/', '/index.html', '/connect', '/?server=127.0.0.1:8000']) {
      const res = await get(p);
      expect(res.status).toBe(200);
      expect(res.type).toContain('text/html');
      expect(res.body).toContain(
        '<script id="udp-bridge-config" type="application/json">{"path":"/udp-bridge","token":"tok\\u003c/script>","relay":"/http-relay","trustedNavigation":false}</script></head>',
      );
    }
  });

  it('serves files with their content type', async () => {
    const res = await get('/_expo/static/js/app.js');
    expect(res).toMatchObject({
      status: 200,
      body: 'console.log(1)',
      type: expect.stringContaining('javascript'),
    });
  });

  it.each([
    ['dot segments', '/../secret.txt'],
    ['encoded dot segments', '/%2e%2e/secret.txt'],
    ['an encoded separator', '/..%2fsecret.txt'],
    ['an encoded backslash', '/..%5csecret.txt'],
    ['a NUL', '/index.html%00.js'],
    ['a symbolic link out of the folder', '/link.txt'],
    ['a missing file', '/missing.js'],
  ])('never serves %s', async (_name, p) => {
    const res = await get(p);
    expect([400, 404]).toContain(res.status);
    // Also fails if an error body repeats the requested path, since most of these paths contain
    // the word.
    expect(res.body).not.toContain('secret');
  });

  it('answers only for its own host names and only GET and HEAD', async () => {
    // Replaces the Host header Node would derive from the address, though the connection still
    // goes to 127.0.0.1.
    expect((await get('/', { Host: 'rebound.example:80' })).status).toBe(421);
    expect((await get('/', { Host: `localhost:${preview.port}` })).status).toBe(200);
    expect((await get('/', {}, 'POST')).status).toBe(405);
    expect((await get('/', {}, 'HEAD')).status).toBe(200);
  });
});
