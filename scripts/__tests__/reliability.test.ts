// The standing reliability suite, small: a bounded fuzz of the controller and a few fault cycles
// of each kind, against tv-sim in this process (`npm run soak` runs the large one).
import { FAULT_KINDS, faultCycles, fuzzController, mutationTable } from '../reliability';

jest.setTimeout(240_000);

describe('the controller under generated frames', () => {
  it('neither crashes nor drops the link, and delivers the valid event after every frame', async () => {
    const figures = await fuzzController({ frames: 3000 });
    expect(figures.crashes).toEqual([]);
    expect(figures.linkDrops).toBe(0);
    expect(figures.sentinelsLost).toBe(0);
    // A password field is focused now and then; its text never reaches a log record.
    expect(figures.secretInLogs).toBe(0);
    // Every row of the table ran, and wrong types went to the uncaught-error handler.
    expect(Object.keys(figures.rows).sort()).toEqual(
      mutationTable({ largeBytes: 1, depth: 1 })
        .map(([row]) => row)
        .filter((row) => row !== 'extreme nesting')
        .sort(),
    );
    expect(figures.wireTypeErrors).toBeGreaterThan(0);
  });
});

describe('the controller through server faults', () => {
  it('notices each fault and reconnects, with one retry loop at a time', async () => {
    const figures = await faultCycles({ cyclesPerKind: 2 });
    expect(figures.failures).toEqual([]);
    expect(figures.crashes).toEqual([]);
    expect(figures.cycles.map((c) => c.kind)).toEqual([...FAULT_KINDS, ...FAULT_KINDS]);
    expect(figures.loopsAtOnce).toBe(1);
    expect(figures.maxClients).toBe(1);
  });
});
