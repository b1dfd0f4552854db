/*
 * Checks the Chromium lookup against a temporary directory that holds one executable named
 * `chromium` and one file without the execute bit. Each case passes its own environment object, so
 * the machine's PATH does not matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../chromium';

describe('findChromium', () => {
  let dir: string;
  let exe: string;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'find-chromium-'));
    exe = path.join(dir, 'chromium');
    fs.writeFileSync(exe, '#!/bin/sh\n', { mode: 0o755 });
    fs.writeFileSync(path.join(dir, 'plain'), '', { mode: 0o644 });
  });

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('takes CHROMIUM_PATH first, then chromium on PATH', () => {
    expect(findChromium({ CHROMIUM_PATH: exe, PATH: '' })).toBe(exe);
    expect(findChromium({ PATH: `/nowhere${path.delimiter}${dir}` })).toBe(exe);
  });

  it('gives null when there is none', () => {
    expect(findChromium({ PATH: '/nowhere' })).toBeNull();
  });

  // PATH holds a good `chromium` here, so the throw shows that a bad CHROMIUM_PATH does not fall
  // back to the search.
  it.each([['missing'], ['plain']])('refuses a CHROMIUM_PATH that is %s', (name) => {
    expect(() => findChromium({ CHROMIUM_PATH: path.join(dir, name), PATH: dir })).toThrow(
      'not an executable',
    );
  });
});
