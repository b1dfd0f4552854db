// The bookmarks page: what each kind of entry shows, the folder navigation (always back to the top
// level), the PIN dialog of private folders, links sent with or without incognito, deletion with
// the page's hidden set, the newest listing winning, and Retry after a listing that failed.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  Bookmark,
  BookmarksController,
  Folder,
  TRANSPARENT_IMAGE,
  type BookmarkBase,
} from '../../controllers/bookmarks_controller';
import { REQUEST_TIMEOUT_MS, UnexpectedResponseError } from '../../controllers/http_json';
import { addRecordListener, formatRecord } from '../../utils/logger';
import { closeAllDialogs } from '../../ui/dialog/dialog_host';
import { HostsForTest } from '../../../testkit/render/test_helpers';
import { BookmarksPage } from '../bookmarks_page';
import { makePageApp, nextTurn, type PageApp } from '../../../testkit/render/video_fakes';

/**
 * The two flags say whether a folder is private and whether it is the favourites folder. Ids
 * follow the nesting, so 201 and 202 lie in folder 2, and 301 and 31 in folder 3.
 */
const favourites = new Folder('Favourites', 1, true, true);
const secret = new Folder('Private', 2, true, false);
const work = new Folder('Work', 3, false, false);
const projects = new Folder('Projects', 31, false, false);
const nested = new Folder('Nested', 202, true, false);
const home = new Bookmark('Home', 4, 'http://tv/pages/home.html', {
  uri: 'data:image/png;base64,AAAA',
});
/**
 * Has no favicon, unlike the entry above, so the fallback image is covered too.
 */
const plain = new Bookmark('tv', 5, 'http://tv/pages/plain.html');
const login = new Bookmark('Bank', 201, 'http://tv/pages/login.html');
const form = new Bookmark('Form', 301, 'http://tv/pages/form.html');

/**
 * Keyed by folder id as text, with `top` for the listing asked for with a null folder. Folder 1 is
 * present but empty.
 */
const TREE: Record<string, BookmarkBase[]> = {
  top: [favourites, secret, work, home, plain],
  1: [],
  2: [login, nested],
  3: [form, projects],
  31: [],
  202: [],
};

/**
 * Gives a fresh array on each call, so nothing done to one listing can alter the tree for the
 * next. A folder without a key lists as empty, as in the test that passes only `top`.
 */
function serveTree(app: PageApp, tree: Record<string, BookmarkBase[]> = TREE) {
  app.controller.getBookmarks.mockImplementation(async (folder) => [
    ...(tree[folder ? String(folder.id) : 'top'] ?? []),
  ]);
}

/**
 * The tree is served before rendering because the page asks for the top level as it mounts. The
 * turn awaited at the end lets that first listing arrive, so callers start with rows on screen.
 */
async function renderPage(app: PageApp = makePageApp(), tree = TREE) {
  serveTree(app, tree);
  const navigation = { goBack: jest.fn() };
  await render(
    <HostsForTest app={app}>
      <BookmarksPage
        route={{ key: 'b', name: '/bookmarks' } as never}
        navigation={navigation as never}
      />
    </HostsForTest>,
  );
  await nextTurn();
  return { ...app, navigation };
}

/**
 * The anchored pattern takes the rows alone and leaves out ids such as bookmark-delete-4 or
 * bookmark-4-favicon-image. The result keeps the order on screen, so tests can compare it with the
 * served order.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^bookmark-\d+$/)
    .map((row) => Number(row.props.testID.slice('bookmark-'.length)));

/**
 * Waits a turn after the press so that the folder's listing, or the dialog, is there when the
 * caller goes on.
 */
async function tapRow(id: number) {
  await fireEvent.press(screen.getByTestId(`bookmark-${id}`));
  await nextTurn();
}

/**
 * The back button listens to a gesture handler, so it gets the state sequence of a whole tap in
 * place of a press event.
 */
const tap = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];
async function pressBack() {
  await act(async () => fireGestureHandler(getByGestureTestId('bookmarks-back'), tap));
  await nextTurn();
}

async function typePin(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('pin-input'), text));
}

// Dialogs are closed through their host, not through the page, so one left open could show up in
// the next test. Some tests switch to fake timers and don't switch back themselves.
afterEach(async () => {
  await act(async () => closeAllDialogs());
  jest.useRealTimers();
});

describe('BookmarksPage entries', () => {
  it('lists the top level in the server’s order, titled Bookmarks', async () => {
    const { controller } = await renderPage();
    expect(controller.getBookmarks).toHaveBeenCalledWith(null);
    expect(screen.getByText('Bookmarks')).toBeOnTheScreen();
    expect(rowIds()).toEqual([1, 2, 3, 4, 5]);
  });

  // Entry 1 is private as well as the favourites folder: the star wins over the lock, the
  // localized title replaces the served "Favourites", and it alone has no delete button.
  it.each([
    // id, icon, title, subtitle, delete button
    [1, 'star', 'Favorites', null, false],
    [2, 'lock', 'Private', null, true],
    [3, 'folder', 'Work', null, true],
    [4, 'favicon', 'Home', 'http://tv/pages/home.html', true],
    [5, 'favicon', 'tv', 'http://tv/pages/plain.html', true],
  ])('entry %p shows %s, %p, %p; delete button %p', async (id, icon, title, subtitle, del) => {
    await renderPage();
    const row = screen.getByTestId(`bookmark-${id}`);
    if (icon === 'favicon') {
      // Entry 5 came without a favicon, so its image must be the transparent one, which keeps the
      // image element in the row.
      expect(within(row).getByTestId(`bookmark-${id}-favicon-image`).props.source).toEqual(
        id === 4 ? home.favicon : TRANSPARENT_IMAGE,
      );
    } else {
      // The icon may be hidden from the accessibility tree, which the query would otherwise skip.
      expect(within(row).getByTestId(`icon-${icon}`, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(within(row).getByText(title)).toBeOnTheScreen();
    if (subtitle) expect(within(row).getByText(subtitle)).toBeOnTheScreen();
    // Turns presence into a boolean, so one line checks both the rows with a button and the one
    // without.
    expect(screen.queryByTestId(`bookmark-delete-${id}`) !== null).toBe(del);
  });

  it('labels rows and delete buttons for the screen reader', async () => {
    await renderPage();
    expect(screen.getByTestId('bookmark-1').props.accessibilityLabel).toBe('Folder Favorites');
    expect(screen.getByTestId('bookmark-2').props.accessibilityLabel).toBe(
      'Private folder Private',
    );
    expect(screen.getByTestId('bookmark-4').props.accessibilityLabel).toBe(
      'Link Home, http://tv/pages/home.html',
    );
    expect(screen.getByTestId('bookmark-delete-4').props.accessibilityLabel).toBe('Delete Home');
  });

  it('shows a spinner while waiting and the error icon when the listing fails', async () => {
    const app = makePageApp();
    let fail!: (e: Error) => void;
    // Keeps the promise's reject function, so the listing stays open until the test has seen the
    // spinner and then fails at a chosen moment.
    app.controller.getBookmarks.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const lines: string[] = [];
    const stop = addRecordListener((record) => lines.push(formatRecord(record)));
    try {
      const navigation = { goBack: jest.fn() };
      await render(
        <HostsForTest app={app}>
          <BookmarksPage route={{} as never} navigation={navigation as never} />
        </HostsForTest>,
      );
      expect(screen.getByTestId('bookmarks-waiting')).toBeOnTheScreen();
      // The message carries a PIN in its query string. The log line expected below must hold
      // `pin=<hidden>` in its place, while the rest of the address stays readable.
      await act(async () =>
        fail(new Error('Unexpected response code 403. Request: http://tv/bookmarks/2?pin=1234')),
      );
      expect(screen.getByTestId('bookmarks-error')).toBeOnTheScreen();
      expect(lines).toEqual([
        'SEVERE: BookmarksPage: Error while retrieving bookmarks: Error: Unexpected response code 403. Request: http://tv/bookmarks/2?pin=<hidden>',
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the listener would go on collecting records
      // from later tests.
      stop();
    }
  });
});

describe('BookmarksPage folders', () => {
  it('opens a folder, titled with its icon and name; back leads to the top level', async () => {
    const { controller, navigation } = await renderPage();
    await tapRow(3);
    expect(controller.getBookmarks).toHaveBeenLastCalledWith(work);
    expect(rowIds()).toEqual([301, 31]);
    expect(screen.getByText('Work')).toBeOnTheScreen();
    await tapRow(31);
    expect(rowIds()).toEqual([]);
    // The page is two levels deep here, in 31 inside 3. One step back skips Work and lands on the
    // top level, and only a further step from there leaves the page through goBack.
    await pressBack();
    expect(rowIds()).toEqual([1, 2, 3, 4, 5]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await pressBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the favourites folder is titled with the localized name', async () => {
    // It is private too: with a PIN stored, no dialog covers the page.
    const app = makePageApp();
    app.controller.bookmarksController.pin = '1234';
    await renderPage(app);
    await tapRow(1);
    expect(screen.getByText('Favorites')).toBeOnTheScreen();
  });

  it('a private folder without a stored PIN asks once; the next one reuses the PIN', async () => {
    const { controller } = await renderPage();
    // Time is moved by hand from here on. After four digits the test lets 300 ms pass, with no
    // button pressed, before it expects the PIN to be stored and the folder to be listed.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-2')));
    expect(screen.getByText('PIN needed for private folder')).toBeOnTheScreen();
    // The one call is the top level's from mounting. The folder must not be requested while the
    // dialog is still waiting for its PIN.
    expect(controller.getBookmarks).toHaveBeenCalledTimes(1);
    await typePin('1234');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(controller.bookmarksController.pin).toBe('1234');
    expect(controller.getBookmarks).toHaveBeenLastCalledWith(secret);
    expect(rowIds()).toEqual([201, 202]);

    // Folder 202 is private as well, so only the PIN stored a moment ago can explain that no
    // dialog appears.
    await act(async () => fireEvent.press(screen.getByTestId('bookmark-202')));
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
    expect(controller.getBookmarks).toHaveBeenLastCalledWith(nested);
  });

  it('a private folder with a stored PIN opens at once, right or wrong', async () => {
    const app = makePageApp();
    // The page can't tell whether this PIN is right. It sends the request without asking, and the
    // stored value must stay as it was.
    app.controller.bookmarksController.pin = '9999';
    await renderPage(app);
    await tapRow(2);
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
    expect(app.controller.getBookmarks).toHaveBeenLastCalledWith(secret);
    expect(app.controller.bookmarksController.pin).toBe('9999');
  });

  // The wrong-PIN state needs both a private folder and a refusal by the server. The second row
  // lacks the private folder and the third lacks an answer from the server, so both show the
  // general error.
  it.each([
    [
      'a private folder the server refuses',
      2,
      new UnexpectedResponseError(403, 'http://tv/'),
      true,
    ],
    ['a plain folder the server refuses', 3, new UnexpectedResponseError(500, 'http://tv/'), false],
    ['a private folder out of reach', 2, new TypeError('Network request failed'), false],
  ])('%s: wrong-PIN state %p', async (_, id, error, wrong) => {
    const app = makePageApp();
    app.controller.bookmarksController.pin = '9999';
    await renderPage(app);
    // Replaced only after the first render, so the top level is on screen already. Folders now
    // fail while the top level still lists, which lets the wrong-PIN case go back and enter the
    // folder a second time.
    app.controller.getBookmarks.mockImplementation(async (folder) => {
      if (folder) throw error;
      return [...TREE.top!];
    });
    await tapRow(id);
    if (wrong) {
      // Said in words, announced at once, and why the folder stays locked.
      expect(screen.getByRole('alert')).toHaveTextContent('Wrong PIN');
      expect(screen.getByText(/is kept until the TV leaves its browser/)).toBeOnTheScreen();
      expect(screen.queryByTestId('bookmarks-error')).toBeNull();
      // Back at the top and into the folder again: the same PIN, the same answer.
      await pressBack();
      await tapRow(id);
      expect(screen.queryByTestId('pin-dialog')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent('Wrong PIN');
    } else {
      expect(screen.getByTestId('bookmarks-error')).toBeOnTheScreen();
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });

  it('a PIN dialog dismissed without digits still opens the folder, with the empty PIN', async () => {
    const { controller } = await renderPage();
    await tapRow(2);
    // The barrier is looked up with hidden elements included, as a default query would skip it if
    // it is kept from the screen reader.
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await nextTurn();
    expect(controller.bookmarksController.pin).toBe('');
    // Dismissing counts as an answer, so the tap on the folder still leads to a request and not
    // back to the unchanged list.
    expect(controller.getBookmarks).toHaveBeenLastCalledWith(secret);
  });
});

describe('BookmarksPage links', () => {
  // The third column lists the folders to open before the link is pressed. Only the link inside
  // the private folder is sent with incognito, so the folder that was opened decides, not the link
  // itself.
  it.each([
    ['at the top level', [], 4, 'load http://tv/pages/home.html'],
    ['in a plain folder', [3], 301, 'load http://tv/pages/form.html'],
    ['in a private folder', [2], 201, 'load http://tv/pages/login.html incognito'],
  ])('a link %s closes the page and loads: %s', async (_where, path, id, command) => {
    const app = makePageApp();
    // With a PIN stored, the private folder opens without a dialog and all three rows can run the
    // same steps.
    app.controller.bookmarksController.pin = '1234';
    const { controller, navigation } = await renderPage(app);
    // One folder at a time, since the next row exists only after the previous listing has arrived.
    for (const folderId of path) await tapRow(folderId);
    await tapRow(id);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(controller.commands).toEqual([command]);
  });
});

describe('BookmarksPage deletion', () => {
  // Waits once for the question to appear and once more for what the answer sets off, the deletion
  // and the new listing.
  async function deleteRow(id: number, answer: 'confirm-yes' | 'confirm-cancel') {
    await fireEvent.press(screen.getByTestId(`bookmark-delete-${id}`));
    await nextTurn();
    await fireEvent.press(screen.getByTestId(answer));
    await nextTurn();
  }

  it('asks with the entry’s kind and name; cancel changes nothing', async () => {
    const { controller } = await renderPage();
    await fireEvent.press(screen.getByTestId('bookmark-delete-3'));
    expect(screen.getByText('Delete?')).toBeOnTheScreen();
    expect(screen.getByText('Really delete folder Work?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    await nextTurn();
    // An empty command list shows that nothing was sent, and the unchanged rows show that nothing
    // was hidden either.
    expect(controller.commands).toEqual([]);
    expect(rowIds()).toEqual([1, 2, 3, 4, 5]);
    await fireEvent.press(screen.getByTestId('bookmark-delete-4'));
    expect(screen.getByText('Really delete link Home?')).toBeOnTheScreen();
  });

  it('yes deletes, asks again, and keeps the entry hidden whatever the server answers', async () => {
    const { controller } = await renderPage();
    await deleteRow(4, 'confirm-yes');
    expect(controller.commands).toEqual(['deleteBookmark Bookmark 4']);
    // The server still lists it.
    expect(controller.getBookmarks).toHaveBeenCalledTimes(2);
    // Two calls are the listing on mount and the one after the deletion. The fake tree still holds
    // entry 4, so its absence comes from the page's own hidden set.
    expect(rowIds()).toEqual([1, 2, 3, 5]);
    // Entering and leaving a folder lists the top level anew, so the hidden set has to outlive
    // more than one listing.
    await tapRow(3);
    await pressBack();
    expect(rowIds()).toEqual([1, 2, 3, 5]);
  });

  it('a private folder is deleted without a PIN', async () => {
    const { controller } = await renderPage();
    // No PIN is stored in this app, so opening folder 2 would bring up the dialog; deleting it
    // must not.
    await deleteRow(2, 'confirm-yes');
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
    expect(controller.commands).toEqual(['deleteBookmark Folder 2']);
    expect(rowIds()).toEqual([1, 3, 4, 5]);
  });

  it('hides only the same kind: a link and a folder with one id are different', async () => {
    // Shares id 3 with the folder Work. A hidden set keyed by the id alone would remove both rows
    // after one deletion.
    const twin = new Bookmark('Twin', 3, 'http://tv/pages/news.html');
    const { controller } = await renderPage(makePageApp(), { top: [work, twin] });
    await act(async () => {});
    expect(screen.getAllByTestId('bookmark-3')).toHaveLength(2);
    // Both delete buttons have the same test id. Rows follow the served order, work and then twin,
    // so index 1 is the link's.
    await fireEvent.press(screen.getAllByTestId('bookmark-delete-3')[1]);
    await nextTurn();
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await nextTurn();
    expect(controller.commands).toEqual(['deleteBookmark Bookmark 3']);
    expect(screen.getByText('Work')).toBeOnTheScreen();
    expect(screen.queryByText('Twin')).toBeNull();
  });
});

describe('BookmarksPage requests', () => {
  it('shows the newest answer when an older one arrives late', async () => {
    const app = makePageApp();
    // Collects one resolver per request in the order asked: 0 is the top level on mount, 1 is
    // folder 3, and 2 is the top level again after going back. The test can then answer them in
    // another order.
    const answers: ((entries: BookmarkBase[]) => void)[] = [];
    app.controller.getBookmarks.mockImplementation(
      () => new Promise<BookmarkBase[]>((resolve) => answers.push(resolve)),
    );
    const navigation = { goBack: jest.fn() };
    await render(
      <HostsForTest app={app}>
        <BookmarksPage route={{} as never} navigation={navigation as never} />
      </HostsForTest>,
    );
    await act(async () => answers[0]([work]));
    await tapRow(3);
    await pressBack();
    // The folder's answer comes after the top level was asked again.
    await act(async () => answers[2]([home]));
    await act(async () => answers[1]([form]));
    // Request 2 was answered first with entry 4, then request 1 came late with entry 301. Showing
    // whatever arrives last would give 301 here.
    expect(rowIds()).toEqual([4]);
  });
});

describe('BookmarksPage and a TV that never finishes its answer', () => {
  it('shows the error and Retry once the request times out; Retry lists again', async () => {
    // Switched on before anything is rendered, so that the request's time-out is started on the
    // fake clock.
    jest.useFakeTimers();
    let answering = false;
    const fetchFn = jest.fn((_url: unknown, init?: RequestInit) => {
      if (answering) {
        const entry = { type: 'folder', id: 3, name: 'Work', private: false, is_favorites: false };
        return Promise.resolve(new Response(JSON.stringify({ bookmarks: [entry] })));
      }
      // The answer starts and never ends; only the request's own time-out stops it.
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    });
    // A real controller stands behind the fake app here, because the time-out under test belongs
    // to its request. Only `fetch` is replaced.
    const real = new BookmarksController({ fetch: fetchFn as unknown as typeof fetch });
    const app = makePageApp();
    app.controller.getBookmarks.mockImplementation(() =>
      real.getBookmarks({ address: '127.0.0.1', port: 8000 } as never),
    );
    await render(
      <HostsForTest app={app}>
        <BookmarksPage
          route={{ key: 'b', name: '/bookmarks' } as never}
          navigation={{ goBack: jest.fn() } as never}
        />
      </HostsForTest>,
    );
    // Stops one millisecond short of the limit: the page must still be waiting and offer no Retry.
    // The single millisecond further down then crosses it.
    await act(async () => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1));
    expect(screen.getByTestId('bookmarks-waiting')).toBeTruthy();
    expect(screen.queryByTestId('bookmarks-retry')).toBeNull();

    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('bookmarks-error')).toBeTruthy();
    // Found by its spoken name, which says what is loaded again, while the visible text is only
    // "Retry".
    const retry = screen.getByRole('button', { name: 'Load the bookmarks again' });
    expect(within(retry).getByText('Retry')).toBeTruthy();

    answering = true;
    await fireEvent.press(retry);
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(rowIds()).toEqual([3]);
    // One request that timed out and one from the button; the page must not have asked again on
    // its own.
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });
});
