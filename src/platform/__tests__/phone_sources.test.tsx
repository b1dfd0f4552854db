// The Android adapters of the phone's volume keys, shares and launcher shortcuts over the JS
// layers of their modules (the app's volume-keys module, expo-share-intent, expo-quick-actions),
// with only the native objects faked where Expo installs them (`globalThis.expo.modules`).
import { AppState } from 'react-native';

import type { SharedTextSource, ShortcutSource, VolumeKeySource } from '../types';

type Listener = (event: unknown) => void;

/**
 * The emitting side of a native module, which lets a test play the part of the phone.
 */
interface Emitting {
  emit(event: string, payload: unknown): void;
}

const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

/** Loads `load` in a fresh module registry with these native objects installed. */
function withNative<T>(natives: Record<string, unknown>, load: () => T): T {
  // The native objects must be in place before `load` runs, because the modules look them up while
  // they load.
  Object.assign(modules, natives);
  let loaded: T | undefined;
  try {
    // The callback's return value is not passed on by isolateModules, so the result leaves through
    // `loaded`.
    jest.isolateModules(() => {
      loaded = load();
    });
  } finally {
    // Removed even when loading throws, so that a later test can rely on the module being absent.
    for (const name of Object.keys(natives)) delete modules[name];
  }
  return loaded as T;
}

describe('volume keys', () => {
  // Both modules are required inside one isolated registry, and the source is built on the very
  // object returned as `native`, so events emitted on it reach the source's listeners.
  function load() {
    const setEnabled = jest.fn();
    return withNative({ VolumeKeys: { setEnabled } }, () => {
      const js = require('../../../modules/volume-keys');
      const native = js.volumeKeysNativeModule() as Emitting & { setEnabled: jest.Mock };
      const { volumeKeySource } = require('../volume_keys.native');
      return { native, source: volumeKeySource(native) as VolumeKeySource };
    });
  }

  it('switch the native module and pass on its key events, dropping unknown ones', () => {
    const { native, source } = load();
    const events: unknown[] = [];
    const subscription = source.listen((e) => events.push(e));
    source.setEnabled(true);
    source.setEnabled(false);
    expect(native.setEnabled.mock.calls).toEqual([[true], [false]]);

    native.emit('onVolumeKey', { key: 'volumeUp', action: 'down', repeat: false });
    native.emit('onVolumeKey', { key: 'volumeUp', action: 'down', repeat: true });
    native.emit('onVolumeKey', { key: 'volumeUp', action: 'up' });
    native.emit('onVolumeKey', { key: 'mute', action: 'down', repeat: false });
    subscription.remove();
    native.emit('onVolumeKey', { key: 'volumeDown', action: 'down', repeat: false });
    // Five events were emitted and three arrive: 'mute' is not a known key, and volumeDown came
    // after remove(). The 'up' event was sent without `repeat` and is passed on with repeat:
    // false.
    expect(events).toEqual([
      { key: 'volumeUp', action: 'down', repeat: false },
      { key: 'volumeUp', action: 'down', repeat: true },
      { key: 'volumeUp', action: 'up', repeat: false },
    ]);
  });

  it('are there only where the module is built in', () => {
    const built = withNative({ VolumeKeys: { setEnabled() {} } }, () =>
      require('../volume_keys.native'),
    );
    // By now withNative has removed the native object again, so the export was settled when the
    // module loaded.
    expect(built.volumeKeys).not.toBeNull();
    let absent: { volumeKeys: unknown } | undefined;
    // A fresh registry with no native object installed makes the module decide anew, this time for
    // null.
    jest.isolateModules(() => {
      absent = require('../volume_keys.native');
    });
    expect(absent?.volumeKeys).toBeNull();
  });
});

describe('shared texts', () => {
  function load() {
    // Resolves to nothing: the call only asks for a share, and the share itself arrives as an
    // 'onChange' event.
    const getShareIntent = jest.fn(async (_url: string) => {});
    return withNative({ ExpoShareIntentModule: { getShareIntent } }, () => {
      const native = require('expo-share-intent').ShareIntentModule as Emitting & {
        getShareIntent: jest.Mock;
      };
      const adapter = require('../shared_text.native');
      return { native, source: adapter.sharedText as SharedTextSource };
    });
  }

  it('ask for the launch share, pass on texts and nothing else, and ask again on return', () => {
    const { native, source } = load();
    const texts: string[] = [];
    // The spy has to be in place before listen(), since the handler the source registers is taken
    // from its calls further down.
    const lifecycle = jest.spyOn(AppState, 'addEventListener');
    const subscription = source.listen((t) => texts.push(t));
    // Listening alone already asks once, without waiting for a change of the app's state.
    expect(native.getShareIntent.mock.calls).toEqual([['']]);

    // As the Android module sends a text share, a file share and an empty one.
    native.emit('onChange', { value: { text: 'https://example.org/', type: 'text', meta: {} } });
    native.emit('onChange', {
      value: { files: [{ contentUri: 'content://x', mimeType: 'image/png' }], type: 'file' },
    });
    // Text made of spaces only counts as empty and is dropped.
    native.emit('onChange', { value: { text: '  ', type: 'text' } });
    expect(texts).toEqual(['https://example.org/']);

    // Calls the source's own handler directly, as if the app had left and come back. The two state
    // changes add a single request: one from listen() and one from the return make two.
    const onChange = lifecycle.mock.calls[0][1];
    onChange('background');
    onChange('active');
    expect(native.getShareIntent).toHaveBeenCalledTimes(2);

    subscription.remove();
    native.emit('onChange', { value: { text: 'late', type: 'text' } });
    expect(texts).toEqual(['https://example.org/']);
    lifecycle.mockRestore();
  });
});

describe('launcher shortcuts', () => {
  // `initial` is the shortcut the app was launched with, or undefined for an ordinary start.
  // Unlike the modules above, this fake keeps its own list of listeners instead of using an
  // emitter.
  function load(initial: { id: string } | undefined) {
    const listeners: Listener[] = [];
    const native = {
      initial: initial ? { title: 'Bookmarks', ...initial } : undefined,
      setItems: jest.fn(async () => {}),
      addListener: jest.fn((_event: string, listener: Listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      }),
    };
    const source = withNative(
      { ExpoQuickActions: native },
      () => require('../shortcuts.native').shortcuts as ShortcutSource,
    );
    const choose = (id: string) => {
      // Goes through a copy, so a listener that removes itself while being called does not make
      // the loop skip the next one.
      for (const listener of [...listeners]) listener({ id, title: id });
    };
    return { native, source, choose };
  }

  it('hand over the launch shortcut once, then each chosen one', async () => {
    const { native, source, choose } = load({ id: 'bookmarks' });
    const first: string[] = [];
    const second: string[] = [];
    source.listen((id) => first.push(id));
    source.listen((id) => second.push(id));
    // Gives a launch shortcut that is delivered asynchronously time to arrive before the next one
    // is chosen, so the order below is certain.
    await Promise.resolve();
    choose('touchpad');
    expect(native.addListener.mock.calls.map((c) => c[0])).toEqual([
      'onQuickAction',
      'onQuickAction',
    ]);
    // The launch shortcut goes to the first listener only; the second, though added before
    // anything was chosen, gets just 'touchpad'.
    expect(first).toEqual(['bookmarks', 'touchpad']);
    expect(second).toEqual(['touchpad']);
  });

  it('set the items with their ids, titles and icon resources', async () => {
    const { native, source } = load(undefined);
    await source.setItems([{ id: 'touchpad', title: 'Touchpad', icon: 'shortcut_touchpad' }]);
    // The outer list holds the calls, the next one the arguments of a call, and the innermost the
    // items: one call with one list of one item.
    expect(native.setItems.mock.calls).toEqual([
      [[{ id: 'touchpad', title: 'Touchpad', icon: 'shortcut_touchpad' }]],
    ]);
  });
});
