/*
 * Runs query strings and faked page documents through readStartupParams and checks two parts of
 * its result: the server address it finds, and whether the load counts as started by the user. The
 * first table passes no document, so only the query varies. The second keeps one query and varies
 * the page's settings.
 */
import { readStartupParams } from '../startup_params.web';

/** The page as the preview serves it: its settings in a script element. */
function pageWith(config: unknown): Document {
  const text = JSON.stringify(config);
  return {
    // Another id gives null, as a real document does, so a lookup under the wrong id would look
    // like missing settings.
    getElementById: (id: string) => (id === 'udp-bridge-config' ? { textContent: text } : null),
  } as unknown as Document;
}

describe('readStartupParams (web)', () => {
  it.each([
    ['?server=127.0.0.1:8000', '127.0.0.1:8000'],
    ['?lang=de&server=10.0.0.2%3A8080', '10.0.0.2:8080'],
    // Whatever is given goes to the controller, which refuses what is not IP:PORT.
    ['?server=tv.local', 'tv.local'],
    ['?server=', null],
    ['?server=%20', null],
    ['', null],
    ['?other=1', null],
  ])('%s gives %p', (search, server) => {
    expect(readStartupParams(search, undefined).server).toBe(server);
  });

  it.each<[string, Document | undefined, boolean]>([
    [
      'the user started the load',
      pageWith({ path: '/b', token: 't', trustedNavigation: true }),
      true,
    ],
    [
      'another site opened it',
      pageWith({ path: '/b', token: 't', trustedNavigation: false }),
      false,
    ],
    ['the preview did not say', pageWith({ path: '/b', token: 't' }), false],
    ['the page was served otherwise', undefined, false],
  ])('trusts the address only when %s', (_name, doc, fromUser) => {
    expect(readStartupParams('?server=203.0.113.5:8000', doc).fromUser).toBe(fromUser);
  });
});
