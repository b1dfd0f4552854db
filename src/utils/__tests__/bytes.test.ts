// Bytes to text, checked against Node's Buffer as the reference decoder and encoder.
import { base64Of, latin1Text, utf8Text } from '../bytes';

/**
 * Spaces in the cases only group bytes by sequence. They must go before decoding, since Buffer's
 * hex decoder stops at the first character that is not a hex digit and would cut the case short.
 */
const hex = (text: string) => Uint8Array.from(Buffer.from(text.replace(/\s/g, ''), 'hex'));

describe('bytes to text', () => {
  it.each([
    ['ASCII', hex('48 69 21')],
    ['two-, three- and four-byte sequences', hex('c3a9 e282ac f09f9880')],
    ['a byte-order mark, kept', hex('efbbbf 41')],
    ['a lone continuation byte', hex('41 80 42')],
    ['a truncated sequence at the end', hex('41 e282')],
    ['a truncated sequence before ASCII', hex('e282 41')],
    ['overlong forms', hex('c0af e080af f0808080')],
    ['surrogates encoded in UTF-8', hex('eda080 edbfbf')],
    ['above U+10FFFF', hex('f4908080 f5')],
    ['bytes never valid', hex('fe ff')],
  ])('UTF-8: %s', (_, bytes) => {
    expect(utf8Text(bytes)).toBe(Buffer.from(bytes).toString('utf8'));
  });

  it('decodes long bodies in pieces', () => {
    // One repeat is 2 + 3 + 4 + 1 = 10 bytes, so the body is 200,000 bytes, and a cut between
    // pieces can fall inside a character.
    const bytes = Uint8Array.from(Buffer.from('é€😀a'.repeat(20_000), 'utf8'));
    expect(utf8Text(bytes)).toBe('é€😀a'.repeat(20_000));
    const all = Uint8Array.from({ length: 70_000 }, (_, i) => i & 255);
    expect(latin1Text(all)).toBe(Buffer.from(all).toString('latin1'));
  });

  it.each([0, 1, 2, 3, 4, 5, 256])('base64 of %i bytes', (length) => {
    // Lengths 0 to 5 cover each remainder by three, so both paddings and none. As 97 is odd, 256
    // bytes hold every byte value once.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 13) & 255);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
