// The standing reliability suite, small: a bounded fuzz of the controller and a few fault cycles
// of each kind, against tv-sim in this process (`npm run soak` runs the large one); and the suite
// against faults planted in the controller and the server, each of which it must report.
import {
  dropsEventKind,
  EVENT_KINDS,
  FAULT_KINDS,
  faultCycles,
  faultFailures,
  fuzzController,
  fuzzFailures,
  mutationTable,
  secondRetryLoop,
  unmaskedPasswords,
} from '../reliability';

jest.setTimeout(240_000);

describe('the controller under generated frames', () => {
  it('neither crashes nor drops the link, and every valid event after a frame has its exact effect', async () => {
    const figures = await fuzzController({ frames: 3000 });
    expect(fuzzFailures(figures)).toEqual([]);
    expect(figures.crashes).toEqual([]);
    expect(figures.linkDrops).toBe(0);
    expect(figures.sentinelsLost).toBe(0);
    expect(figures.wrong).toEqual({});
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

  it('loses nothing when deep nesting of the soak’s depth is followed at once by valid events', async () => {
    const figures = await fuzzController({
      frames: 40,
      rows: ['deep nesting'],
      sizes: { largeBytes: 1024, depth: 100_000 },
    });
    expect(fuzzFailures(figures)).toEqual([]);
    expect(figures.rows).toEqual({ 'deep nesting': 40 });
  });
});

describe('the controller through server faults', () => {
  it('notices each fault and reconnects, with one retry loop at a time', async () => {
    const figures = await faultCycles({ cyclesPerKind: 2 });
    expect(faultFailures(figures)).toEqual([]);
    expect(figures.cycles.map((c) => c.kind)).toEqual([...FAULT_KINDS, ...FAULT_KINDS]);
    expect(figures.loopsAtOnce).toBe(1);
    expect(figures.maxClients).toBe(1);
  });
});

// Each planted fault must make the suite fail, with a line that names it.
describe('the suite against planted faults', () => {
  const fuzzWith = (plant: Parameters<typeof fuzzController>[0]['plant'], rows?: string[]) =>
    fuzzController({ frames: 30, plant, rows, lostAfterMs: 1000 }).then(fuzzFailures);

  it.each(EVENT_KINDS.map((kind) => [kind]))(
    'a controller that throws away %s events',
    async (kind) => {
      const failures = await fuzzWith(dropsEventKind(kind));
      expect(failures.join('\n')).toMatch(
        kind === 'onTextChanged' ? /valid events lost/ : new RegExp(`${kind} events without`),
      );
    },
  );

  it.each<[string, () => Promise<string[]>, RegExp]>([
    [
      'password text logged unmasked',
      () => fuzzWith(unmaskedPasswords, ['password-field texts']),
      /password text in \d+ records/,
    ],
    [
      'a second retry loop',
      () =>
        faultCycles({ cyclesPerKind: 1, kinds: ['refusedTcp'], plant: secondRetryLoop }).then(
          faultFailures,
        ),
      /retry loops at once/,
    ],
    [
      'a silent server never healed',
      () => faultCycles({ cyclesPerKind: 1, kinds: ['silent'], heal: false }).then(faultFailures),
      /silent: no reconnection/,
    ],
  ])('%s', async (_name, run, reported) => {
    expect((await run()).join('\n')).toMatch(reported);
  });
});
