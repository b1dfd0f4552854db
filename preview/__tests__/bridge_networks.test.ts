// A bridge restricted to some interfaces talks only to addresses on their networks. The socket
// cases run in a private network namespace of their own, which also holds a veth pair with a
// second address (so nothing ever reaches a real network).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { interfaceNetworks, onNetworks } from '../interfaces';

const FOREIGN_ADDRESS = '10.77.0.1';
const FIXTURE = path.join(__dirname, 'fixtures', 'foreign_address.ts');
const ROOT = path.join(__dirname, '..', '..');

function canMakeNamespace(): boolean {
  // Where `getuid` does not exist, as on Windows, the optional call gives undefined, which is not
  // 0, so the socket cases are skipped there too.
  if (process.getuid?.() !== 0) return false;
  // The probe's veth pair disappears with its namespace as the command ends, so the machine keeps
  // no trace of it. If `unshare` is not installed, the status is null and the answer is false.
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', 'ip link add p0 type veth peer name p1'], {
    stdio: 'ignore',
  });
  return probe.status === 0;
}

/** Runs the fixture in a fresh namespace with lo and a veth pair, one end holding FOREIGN_ADDRESS. */
function runFixture(allowed: string[]): { delivered: string[]; sendOk: boolean; heard: string[] } {
  // A new namespace starts with lo down, so it is brought up first. The `&&` chain stops at the
  // first failing step, and `exec` replaces the shell, so the exit status seen here is that step's
  // or the fixture's own.
  const setup = [
    'ip link set lo up',
    'ip link add foreign0 type veth peer name foreign1',
    `ip addr add ${FOREIGN_ADDRESS}/24 dev foreign0`,
    'ip link set foreign0 up',
    'ip link set foreign1 up',
    `exec "${process.execPath}" --import tsx "${FIXTURE}" ${FOREIGN_ADDRESS} ${allowed.join(' ')}`,
  ].join(' && ');
  const result = spawnSync('unshare', ['-n', 'sh', '-c', setup], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 30_000,
  });
  // Covers the timeout as well: a killed child has the status null.
  if (result.status !== 0) throw new Error(`fixture failed: ${result.stderr}`);
  // The result is the last line of output, so lines printed before it do no harm. Empty output
  // makes `JSON.parse` throw.
  return JSON.parse(result.stdout.trim().split('\n').pop() ?? '');
}

describe('allowed networks', () => {
  const loopback = interfaceNetworks([{ name: 'lo', address: '127.0.0.1' }], {});
  const lan = interfaceNetworks([{ name: 'eth0', address: '192.168.1.20' }], {
    eth0: [
      {
        address: '192.168.1.20',
        netmask: '255.255.255.0',
        family: 'IPv4',
        mac: '00:00:00:00:00:01',
        internal: false,
        cidr: '192.168.1.20/24',
      },
    ],
  });

  it.each<[string, boolean, boolean]>([
    ['127.0.0.1', true, false],
    ['127.255.0.9', true, false],
    ['128.0.0.1', false, false],
    ['192.168.1.20', false, true],
    ['192.168.1.254', false, true],
    ['192.168.2.1', false, false],
    ['8.8.8.8', false, false],
    ['224.0.0.251', false, false],
    ['::1', false, false],
  ])('%s: on loopback %s, on 192.168.1.0/24 %s', (address, onLoopback, onLan) => {
    expect(onNetworks(address, loopback)).toBe(onLoopback);
    expect(onNetworks(address, lan)).toBe(onLan);
  });

  it('takes a lone address when the machine gives no prefix', () => {
    // Prefix 32 matches the address alone, so a missing netmask narrows the reach instead of
    // widening it.
    expect(interfaceNetworks([{ name: 'x', address: '10.1.2.3' }], {})).toEqual([
      { address: '10.1.2.3', prefix: 32 },
    ]);
  });
});

describe('a bridge restricted to loopback, beside a second address', () => {
  // Decided while the tests are being collected, since the choice between `it` and `it.skip` has
  // to be made before the first one runs.
  const nested = canMakeNamespace();
  if (!nested) {
    console.warn('skipped: a network namespace with a veth pair needs root, unshare and ip');
  }
  const maybe = nested ? it : it.skip;

  maybe('refuses to send to it and never delivers a datagram from it', () => {
    const result = runFixture(['127.0.0.1']);
    expect(result).toEqual({ delivered: ['from-loopback'], sendOk: false, heard: [] });
  });

  maybe('carries both once that address is allowed too', () => {
    // Only the allowed list differs from the case above, so success here shows that the refusal
    // there came from the restriction and not from a dead link.
    const result = runFixture(['127.0.0.1', FOREIGN_ADDRESS]);
    expect(result).toEqual({
      delivered: ['from-foreign', 'from-loopback'],
      sendOk: true,
      heard: ['to-foreign'],
    });
  });
});
