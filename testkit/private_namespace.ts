// For the end-to-end tests that send multicast (mDNS discovery): they run only in a private network
// namespace that holds nothing but lo, so no packet can leave through a real interface.
//
//   const reason = multicastSkipReason('e2e/discovery.e2e.ts');   null where the test may run
//   const browser = await launchNamespaceChromium();
import os from 'node:os';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';

/** True inside a network namespace whose only interface is lo. */
export function onlyLoopback(): boolean {
  return Object.keys(os.networkInterfaces()).join(',') === 'lo';
}

/** Why the multicast test in `file` cannot run here, or null when it can. */
export function multicastSkipReason(file: string): string | null {
  if (!onlyLoopback()) {
    return `not in a private network namespace with only lo (run: unshare -n sh -c 'ip link set lo up && npx jest ${file}')`;
  }
  return findChromium() ? null : 'no Chromium found';
}

/** Debian's Chromium with the test flags (no sandbox when running as root). */
export function launchNamespaceChromium(): Promise<Browser> {
  const noSandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  return chromium.launch({
    executablePath: findChromium()!,
    args: [...CHROMIUM_ARGS, ...noSandbox],
  });
}
