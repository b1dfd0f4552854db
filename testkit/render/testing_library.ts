// React Native Testing Library as the UI tests use it: the async API of its version 14 (render,
// fireEvent, rerender and unmount return promises and run inside an async act), over version 13.3,
// the newest release that supports Node 20 (14 wants Node 22). 13.3 ships that API under other
// names (renderAsync, fireEventAsync, rerenderAsync, unmountAsync); jest.config.js maps the
// package's name to this file for the UI project. Once the project is on Node 22 this file goes,
// and the tests run on version 14 unchanged.
import * as rntl from '@testing-library/react-native/build/index';

export * from '@testing-library/react-native/build/index';

type Rendered = Awaited<ReturnType<typeof rntl.renderAsync>>;

/** The async render result: rerender and unmount are the async ones. */
function asyncResult(result: Rendered) {
  return new Proxy(result, {
    get(target, key, receiver) {
      if (key === 'rerender') return target.rerenderAsync;
      if (key === 'update') return target.updateAsync;
      if (key === 'unmount') return target.unmountAsync;
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

export async function render(...args: Parameters<typeof rntl.renderAsync>) {
  return asyncResult(await rntl.renderAsync(...args));
}

export const fireEvent = rntl.fireEventAsync;

export const screen = new Proxy({} as typeof rntl.screen, {
  get(_target, key) {
    return asyncResult(rntl.screen as unknown as Rendered)[key as keyof Rendered];
  },
});

export const renderHook = rntl.renderHookAsync;
