// The web build's settings, from the app config the Expo Babel preset writes into the bundle as
// `process.env.APP_MANIFEST`: read from `extra`, nothing for a setting that is missing, empty or
// not a text, and nothing (never a throw) for a config that is not JSON.
type WebSettings = typeof import('../build_settings.web');

/** The two settings a fresh web settings module reads from `manifest`. */
function settingsFor(manifest: string | undefined): (string | null)[] {
  const saved = process.env.APP_MANIFEST;
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  try {
    let values: (string | null)[] = [];
    jest.isolateModules(() => {
      const settings = require('../build_settings.web') as WebSettings;
      values = [settings.trackingBaseUrl(), settings.suggestBaseUrl()];
    });
    return values;
  } finally {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  }
}

describe('web build settings', () => {
  it.each([
    [
      'both set',
      JSON.stringify({
        name: 'remote',
        extra: { trackingBaseUrl: 'https://t.example', suggestBaseUrl: 'https://s.example' },
      }),
      'https://t.example',
      'https://s.example',
    ],
    [
      'one empty',
      JSON.stringify({ extra: { trackingBaseUrl: '', suggestBaseUrl: 'x' } }),
      null,
      'x',
    ],
    [
      'not texts',
      JSON.stringify({ extra: { trackingBaseUrl: 5, suggestBaseUrl: null } }),
      null,
      null,
    ],
    ['no extra', JSON.stringify({ name: 'remote' }), null, null],
    ['not JSON', '{"extra": ', null, null],
    ['no config', undefined, null, null],
  ])('%s', (_case, manifest, tracking, suggest) => {
    expect(settingsFor(manifest)).toEqual([tracking, suggest]);
  });
});
