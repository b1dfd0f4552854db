// The emulator's rewrite of the development host: the exact host 127.0.0.1 of a URL or a datagram
// target, and nothing that only looks like it.
import { EMULATOR_HOST, emulatorAddress, emulatorFetchInput, emulatorUrl } from '../emulator_host';

describe('the emulator rewrite', () => {
  it.each([
    ['ws://127.0.0.1:8000/ws', 'ws://10.0.2.2:8000/ws'],
    ['http://127.0.0.1:8000/settings', 'http://10.0.2.2:8000/settings'],
    ['http://127.0.0.1', 'http://10.0.2.2'],
    ['http://127.0.0.1/', 'http://10.0.2.2/'],
    ['http://127.0.0.1?x=1', 'http://10.0.2.2?x=1'],
    ['http://127.0.0.1#top', 'http://10.0.2.2#top'],
    ['HTTP://127.0.0.1:80/a', 'HTTP://10.0.2.2:80/a'],
    ['http://user:pw@127.0.0.1:8000/', 'http://user:pw@10.0.2.2:8000/'],
    // The host is rewritten once; the address in the path and query stays.
    [
      'http://127.0.0.1:8000/favicon?page=http://127.0.0.1/x',
      'http://10.0.2.2:8000/favicon?page=http://127.0.0.1/x',
    ],
    // Not the exact host.
    ['ws://127.0.0.10:8000/ws', 'ws://127.0.0.10:8000/ws'],
    ['ws://127.0.0.1.example:8000/', 'ws://127.0.0.1.example:8000/'],
    ['http://1127.0.0.1/', 'http://1127.0.0.1/'],
    ['http://192.168.1.20:8000/?next=127.0.0.1', 'http://192.168.1.20:8000/?next=127.0.0.1'],
    ['http://example.org/127.0.0.1/', 'http://example.org/127.0.0.1/'],
    ['http://localhost:8000/', 'http://localhost:8000/'],
    ['127.0.0.1:8000', '127.0.0.1:8000'],
  ])('%s → %s', (url, expected) => {
    // A plain string must give the same result through both functions, so each row is checked
    // twice.
    expect(emulatorUrl(url)).toBe(expected);
    expect(emulatorFetchInput(url)).toBe(expected);
  });

  it.each([
    ['127.0.0.1', EMULATOR_HOST],
    ['127.0.0.10', '127.0.0.10'],
    ['127.0.0.2', '127.0.0.2'],
    ['224.0.0.251', '224.0.0.251'],
    ['192.168.1.20', '192.168.1.20'],
    [' 127.0.0.1', ' 127.0.0.1'],
  ])('datagram target %p → %p', (address, expected) => {
    expect(emulatorAddress(address)).toBe(expected);
  });

  it('rewrites URL objects and requests, and hands back those it leaves unchanged', () => {
    const far = new URL('http://192.168.1.20:8000/');
    // toBe compares identity, so an unaffected URL object must come back as the very same object,
    // not as an equal copy.
    expect(emulatorFetchInput(far)).toBe(far);
    // String() lets the rewritten value be either a string or a URL object.
    expect(String(emulatorFetchInput(new URL('http://127.0.0.1:8000/a')))).toBe(
      'http://10.0.2.2:8000/a',
    );
    const request = new Request('http://127.0.0.1:8000/bookmarks', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // The url of a Request is read-only, so a rewrite has to build a new one, and the method and
    // headers must be carried over to it.
    const rewritten = emulatorFetchInput(request) as Request;
    expect(rewritten.url).toBe('http://10.0.2.2:8000/bookmarks');
    expect(rewritten.method).toBe('POST');
    expect(rewritten.headers.get('content-type')).toBe('application/json');
  });
});
