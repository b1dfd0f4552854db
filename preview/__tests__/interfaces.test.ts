/*
 * Checks how the names and addresses given on request become concrete interfaces, on a made-up
 * machine with lo and eth0, so the results do not depend on the real one.
 */
import { parseInterfaceList, resolveInterfaces } from '../interfaces';

const machine = [
  { name: 'lo', address: '127.0.0.1' },
  { name: 'eth0', address: '192.168.1.20' },
];

describe('resolveInterfaces', () => {
  it.each([
    [['127.0.0.1'], [{ name: 'lo', address: '127.0.0.1' }]],
    [['eth0'], [{ name: 'eth0', address: '192.168.1.20' }]],
    [['lo', '127.0.0.1'], [{ name: 'lo', address: '127.0.0.1' }]],
    [['127.0.0.2'], [{ name: 'lo', address: '127.0.0.2' }]],
  ])('%j resolves to %j', (wanted, expected) => {
    expect(resolveInterfaces(wanted, machine)).toEqual(expected);
  });

  it.each([[['10.0.0.1']], [['wlan0']], [[]]])('refuses %j rather than widening', (wanted) => {
    expect(() => resolveInterfaces(wanted, machine)).toThrow();
  });

  it('parses comma- or space-separated lists', () => {
    expect(parseInterfaceList(' 127.0.0.1, lo  eth0,')).toEqual(['127.0.0.1', 'lo', 'eth0']);
  });
});
