// Local network access before discovery: asked on the first pass, looked at on the later ones, and
// a refusal keeps the pass from starting discovery at all.
import { BrowserClientController } from '../browser_client_controller';
import { LocalNetworkGate, type LocalNetworkPlatform } from '../local_network_access';

/**
 * The second argument answers the later looks and defaults to the first, so
 * fakePlatform('granted') grants throughout, while fakePlatform('denied', 'granted') stands for
 * access switched on after a refusal.
 */
function fakePlatform(first: 'granted' | 'denied', later: 'granted' | 'denied' = first) {
  return {
    requestLocalNetworkAccess: jest.fn(async () => first),
    localNetworkAccess: jest.fn(async () => later),
    openAppSettings: jest.fn(async () => {}),
  } satisfies LocalNetworkPlatform;
}

describe('the local network gate', () => {
  it('asks once, then only looks, and follows the answers', async () => {
    const platform = fakePlatform('denied', 'granted');
    const gate = new LocalNetworkGate(platform);
    expect(gate.state.value).toBe('unknown');
    // This first call goes through requestLocalNetworkAccess and gets 'denied'; the next one goes
    // through localNetworkAccess and gets 'granted', so an earlier refusal must not be cached.
    await expect(gate.allowed()).resolves.toBe(false);
    expect(gate.state.value).toBe('denied');
    await expect(gate.allowed()).resolves.toBe(true);
    expect(gate.state.value).toBe('granted');
    expect(platform.requestLocalNetworkAccess).toHaveBeenCalledTimes(1);
    expect(platform.localNetworkAccess).toHaveBeenCalledTimes(1);
  });

  it('lets the pass run when the platform cannot answer, and asks again next time', async () => {
    const platform = fakePlatform('granted');
    // Just the first request rejects; the second falls back to the fake's 'granted'. A rejected
    // request leaves the state 'unknown' and does not count as asked, which is why two requests
    // are expected below.
    platform.requestLocalNetworkAccess.mockRejectedValueOnce(new Error('no activity yet'));
    const gate = new LocalNetworkGate(platform);
    await expect(gate.allowed()).resolves.toBe(true);
    expect(gate.state.value).toBe('unknown');
    await gate.allowed();
    expect(platform.requestLocalNetworkAccess).toHaveBeenCalledTimes(2);
  });

  it('survives settings that do not open', async () => {
    const platform = fakePlatform('denied');
    platform.openAppSettings.mockRejectedValue(new Error('no settings'));
    await expect(new LocalNetworkGate(platform).openSettings()).resolves.toBeUndefined();
  });
});

describe('the discovery pass', () => {
  it.each([
    ['granted', ['192.168.1.20:8000']],
    ['denied', []],
  ] as const)('with access %s finds %p', async (access, found) => {
    const discover = jest.fn(async function* () {
      yield { address: '192.168.1.20', port: 8000 };
    });
    const controller = new BrowserClientController(async () => {}, {
      createLink: () => ({ send() {}, pause() {}, resume() {}, setTypedAddress() {} }),
      discoveryService: () => ({ discover }),
      localNetworkAccess: new LocalNetworkGate(fakePlatform(access)),
    });
    const addresses: string[] = [];
    // The generator is drained directly, without a connection attempt; it ends when the fake
    // discovery has yielded its one address.
    for await (const a of controller._networkDiscoveryClient())
      addresses.push(`${a.address}:${a.port}`);
    expect(addresses).toEqual(found);
    // An empty list could also come from a pass that ran and dropped its results, so the call
    // count is what shows that a refusal keeps discovery from starting.
    expect(discover).toHaveBeenCalledTimes(access === 'granted' ? 1 : 0);
  });
});
