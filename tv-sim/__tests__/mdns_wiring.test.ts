/*
 * Checks how the server's mdns option becomes a call to the announcer, and that mode changes and
 * closing reach it. The announcer is mocked, so nothing goes out on the network.
 */
import { startMdnsResponder } from '../mdns_responder';
import { DEFAULT_INSTANCE_NAME, startTvSim, UNUSED_ADDRESS } from '../server';

// Jest moves this call above the imports, so the server module gets the mock. Each start returns
// new setMode and close mocks.
jest.mock('../mdns_responder', () => ({
  startMdnsResponder: jest.fn(async () => ({ setMode: jest.fn(), close: jest.fn(async () => {}) })),
}));

const start = startMdnsResponder as jest.Mock;

describe('mDNS wiring', () => {
  it.each([
    [false, undefined],
    [true, { addresses: ['127.0.0.1'], mode: 'bundled' }],
    [
      { twoAddresses: true, mode: 'separate' as const },
      { addresses: [UNUSED_ADDRESS, '127.0.0.1'], mode: 'separate' },
    ],
  ])('mdns %j starts the announcer with %j', async (mdns, expected) => {
    // Calls from earlier cases would otherwise break the not-called check.
    start.mockClear();
    const sim = await startTvSim({ port: 0, mdns });
    try {
      if (!expected) {
        expect(start).not.toHaveBeenCalled();
        return;
      }
      expect(start).toHaveBeenCalledWith({
        instanceName: DEFAULT_INSTANCE_NAME,
        port: sim.port,
        interfaceAddress: '127.0.0.1',
        ...expected,
      });
      sim.setMdnsMode('separate');
      expect(sim.mdns!.setMode).toHaveBeenCalledWith('separate');
    } finally {
      await sim.close();
    }
    if (expected) expect(sim.mdns!.close).toHaveBeenCalled();
  });
});
