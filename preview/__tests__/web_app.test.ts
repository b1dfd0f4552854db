// The installed remote's manifest and its link: the start URL keeps only the page's `server`, and
// nothing of the query can leave the link's attribute.
import { injectManifestLink, webAppManifest } from '../web_app';

describe('web app manifest', () => {
  it.each([
    ['?server=127.0.0.1:8000', '/?server=127.0.0.1%3A8000'],
    ['?server=tv.local:8000&debug=1', '/?server=tv.local%3A8000'],
    ['?server="><script>x</script>', '/?server=%22%3E%3Cscript%3Ex%3C%2Fscript%3E'],
    [`?server=${'a'.repeat(256)}`, '/'],
    ['', '/'],
  ])('the page opened with %j starts at %j', (search, start) => {
    expect(webAppManifest(search).start_url).toBe(start);
    const html = injectManifestLink('<html><head></head><body></body></html>', search);
    expect(html).toBe(
      `<html><head><link rel="manifest" href="/manifest.webmanifest${start.slice(1)}" /></head><body></body></html>`,
    );
  });
});
