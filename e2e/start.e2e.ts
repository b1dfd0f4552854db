// `npm start` as a person runs it in a terminal: under a pseudo-terminal (util-linux `script`), on
// ports of its own, with the remote it prints opened in Chromium. The TV is switched off and on
// with `t`, crashes, and `q` ends everything; a taken port names the option to choose another.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, LOOPBACK_ONLY_ARG, which } from '../testkit/chromium';
import { until } from '../testkit/until';
import { ensureWebBuild, PREVIEW_BUILD_SETTINGS, ROOT } from '../testkit/web_build';

/**
 * Besides being the script to run, this path is what `afterEach` searches for in command lines to
 * find the processes it must stop.
 */
const START = `${ROOT}/scripts/start.ts`;
const WAIT_MS = 30_000;

/**
 * Port 0 lets the system choose a free port, which is read back before the listener closes.
 * Nothing holds the port after that, so callers use it soon.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * True only for a success status. A refused connection makes `fetch` throw and counts as false,
 * which is how the tests tell that a server has gone.
 */
async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url);
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

/** The processes below `pid` whose command line holds `text`. */
function descendantsRunning(pid: number, text: string): number[] {
  const found: number[] = [];
  // The kernel lists child pids separated by spaces. A process without children gives an empty
  // text, which splits into one empty string; without `filter(Boolean)` that would become pid 0,
  // and signalling 0 reaches the caller's whole process group. A process that has already ended
  // counts as having no children.
  const children = (parent: number): number[] => {
    try {
      return fs
        .readFileSync(`/proc/${parent}/task/${parent}/children`, 'utf8')
        .trim()
        .split(/\s+/)
        .filter(Boolean)
        .map(Number);
    } catch {
      return [];
    }
  };
  const walk = (parent: number) => {
    for (const child of children(parent)) {
      try {
        // Arguments in `cmdline` are separated by NUL bytes, so `text` has to lie within a single
        // argument to match.
        if (fs.readFileSync(`/proc/${child}/cmdline`, 'utf8').includes(text)) found.push(child);
      } catch {
        // gone meanwhile
      }
      // Goes deeper whether or not the child matched, since shells and wrappers can stand between.
      // Parents are listed before their own children, and `pid` itself is never included.
      walk(child);
    }
  };
  walk(pid);
  return found;
}

interface Terminal {
  child: ChildProcess;
  /** Everything shown so far, without colours. */
  screen(): string;
  type(keys: string): void;
  waitFor(text: string): Promise<void>;
  /**
   * The exit code, or null when a signal ended the process.
   */
  exited: Promise<number | null>;
}

function inTerminal(args: string[]): Terminal {
  // The parts become one shell command line, so no argument may contain spaces or characters
  // special to the shell.
  const command = ['node', '--import', 'tsx', START, ...args].join(' ');
  // `-e` hands on the command's exit code, which the tests compare with 0 and 1; `-f` flushes
  // output at once, so waits see it promptly. The typescript goes to `/dev/null` because the
  // output is read from the pipe.
  const child = spawn('script', ['-qfec', command, '/dev/null'], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  // Strips the escape sequences from the whole output on each call, so a sequence split across two
  // chunks is removed too. The output is never cleared: `waitFor` returns at once for a text that
  // was shown earlier.
  const screen = () => output.replace(/\x1b\[[0-9;]*[A-Za-z]/g, '');
  return {
    child,
    screen,
    // Sends the characters with no line break, as single key presses.
    type: (keys) => child.stdin!.write(keys),
    waitFor: (text) => until(() => screen().includes(text), `"${text}" on the terminal`, WAIT_MS),
    exited: new Promise((resolve) => child.once('exit', (code) => resolve(code))),
  };
}

const hasScript = which('script') !== null;
const maybe = hasScript ? describe : describe.skip;

maybe('npm start in a terminal', () => {
  let browser: Browser;
  let term: Terminal | undefined;

  beforeAll(async () => {
    // The build is made ready before any test, hence the five minutes allowed for this hook.
    await ensureWebBuild({ ...PREVIEW_BUILD_SETTINGS, log: () => {}, quiet: true });
    const executablePath = findChromium();
    if (!executablePath) throw new Error("Debian's Chromium is missing");
    browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, LOOPBACK_ONLY_ARG],
    });
  }, 5 * 60_000);

  afterEach(async () => {
    // Does work only when a test left its terminal running, for instance after a failed
    // expectation. The signal goes to the processes under `script`, which then ends by itself and
    // settles `exited`.
    if (term && term.child.exitCode === null && term.child.pid !== undefined) {
      for (const pid of descendantsRunning(term.child.pid, START)) process.kill(pid, 'SIGTERM');
      await term.exited;
    }
    term = undefined;
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('switches the TV off and on with t, keeps the preview through a crash, and quits with q', async () => {
    const [previewPort, tvPort] = [await freePort(), await freePort()];
    term = inTerminal(['--port', String(previewPort), '--tv-port', String(tvPort)]);
    await term.waitFor('TV screen:');
    const shown = term.screen();
    const remote = `http://127.0.0.1:${previewPort}/?server=127.0.0.1:${tvPort}`;
    // The keys, then the two addresses last; no bare preview address that would not connect.
    expect(shown).toContain('t switches the emulated TV off and on');
    expect(shown.indexOf('Keys:')).toBeLessThan(shown.indexOf('Remote (open'));
    expect(shown).toContain(`Remote (open in a desktop browser):  ${remote}`);
    expect(shown).not.toContain(`serving on http://127.0.0.1:${previewPort}/`);

    const page = await (
      await browser.newContext({ viewport: { width: 412, height: 915 } })
    ).newPage();
    await page.goto(remote);
    const pad = page.getByTestId('dpad-right').first();
    const lost = page.getByTestId('connection-lost').first();
    await pad.waitFor({ state: 'visible', timeout: WAIT_MS });

    term.type('t');
    await term.waitFor('TV switched off');
    await lost.waitFor({ state: 'visible', timeout: WAIT_MS });
    expect(await answers(`http://127.0.0.1:${tvPort}/control/info`)).toBe(false);
    await page.reload();
    // A page loaded while the TV is off may show either the splash page or the lost-connection
    // notice, and both are accepted.
    await page.getByTestId('page-connect').or(lost).first().waitFor({ timeout: WAIT_MS });

    term.type('t');
    await term.waitFor('TV switched on');
    await pad.waitFor({ state: 'visible', timeout: WAIT_MS });
    await lost.waitFor({ state: 'hidden', timeout: WAIT_MS });

    // A crash of the emulator: the preview goes on serving and says what happened.
    const [sim] = descendantsRunning(term.child.pid!, 'tv-sim/main.ts');
    // SIGKILL cannot be caught, so the emulator gets no chance to say goodbye or tidy up.
    process.kill(sim, 'SIGKILL');
    await term.waitFor('The TV emulator stopped (SIGKILL). The preview keeps serving');
    expect(await answers(`http://127.0.0.1:${previewPort}/`)).toBe(true);
    term.type('t');
    // The text is already on the screen from the first switch-on, so a plain `waitFor` would
    // return immediately. Two occurrences split the output into three pieces, which marks the
    // second switch-on.
    await until(
      () => term!.screen().split('TV switched on').length === 3,
      'the TV on again',
      WAIT_MS,
    );
    await pad.waitFor({ state: 'visible', timeout: WAIT_MS });

    term.type('q');
    expect(await term.exited).toBe(0);
    expect(await answers(`http://127.0.0.1:${previewPort}/`)).toBe(false);
    expect(await answers(`http://127.0.0.1:${tvPort}/control/info`)).toBe(false);
  }, 120_000);

  it.each([
    ['--tv-port', "the TV emulator's"],
    ['--port', "the preview's"],
  ])(
    'names %s when its port is taken',
    async (option, whose) => {
      // Occupies the port for the whole test, so the start command meets a real clash.
      const holder = net.createServer();
      await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
      const taken = (holder.address() as net.AddressInfo).port;
      const other = await freePort();
      // Only the option under test gets the occupied port; the other gets a free one, so the
      // message can be about just one of them.
      const args =
        option === '--tv-port'
          ? ['--tv-port', String(taken), '--port', String(other)]
          : ['--port', String(taken), '--tv-port', String(other)];
      try {
        term = inTerminal(args);
        // The command must give up by itself with code 1; `afterEach` then finds an exit code and
        // has nothing to stop.
        expect(await term.exited).toBe(1);
        expect(term.screen()).toContain(`Port ${taken} (${whose}) on 127.0.0.1 is in use`);
        expect(term.screen()).toContain(`npm start -- ${option} N`);
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    },
    60_000,
  );
});
