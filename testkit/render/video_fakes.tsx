// A controller for the video and bookmarks page tests: the streams and values the pages read,
// and a record of every command they send.
import { act } from '@testing-library/react-native';

import type { BookmarkBase, Folder } from '../../src/controllers/bookmarks_controller';
import { MediaPlayerInfo } from '../../src/controllers/protocol';
import { ConnectionState } from '../../src/controllers/websocket_client';
import type { AppState } from '../../src/providers/appstate';
import { FakeController, makeFakeApp, type FakeApp } from './test_helpers';

/**
 * Pad commands land in two records: padCommands from the base class, and commands here, where they
 * keep their order among the other commands.
 */
export class PageController extends FakeController {
  override connectionState = ConnectionState.connected;
  isMuted = false;
  /** Every command but the pad's, as "name arg…". */
  readonly commands: string[] = [];
  readonly hasUrlInBookmarks = jest.fn(async (_url: string) => false);
  readonly getBookmarks = jest.fn(async (_folder?: Folder | null): Promise<BookmarkBase[]> => []);
  /**
   * hasPin reads pin at call time, so a test can set or clear the PIN after the controller is
   * made.
   */
  readonly bookmarksController = { pin: '', hasPin: () => this.bookmarksController.pin !== '' };

  /**
   * The base class's press registry calls this override too, so a press through pressPadKey is
   * also recorded here, as "dpad key action".
   */
  override sendDirectionalPadMovement(key: never, action: never): void {
    super.sendDirectionalPadMovement(key, action);
    this.commands.push(`dpad ${key} ${action}`);
  }

  sendMediaControlAction(action: string): void {
    this.commands.push(`mediaControl ${action}`);
  }

  sendMediaSeekTo(position: number): void {
    // The fraction is cut off, not rounded: 1500.7 is recorded as "mediaSeekTo 1500".
    this.commands.push(`mediaSeekTo ${Math.trunc(position)}`);
  }

  sendAddBookmark(): void {
    this.commands.push('addBookmark');
  }

  sendUrl(query: string, { setIncognito = false }: { setIncognito?: boolean } = {}): void {
    this.commands.push(`load ${query}${setIncognito ? ' incognito' : ''}`);
  }

  sendDeleteBookmark(entry: BookmarkBase): void {
    // The class name tells a folder from a bookmark where their ids could be equal.
    this.commands.push(`deleteBookmark ${entry.constructor.name} ${entry.id}`);
  }

  /** A media state from the server, published as the controller does. */
  async publishMedia(init: Partial<MediaPlayerInfo>): Promise<void> {
    // Nothing is merged with the last state: an omitted field returns to its default, while an
    // explicit false or 0 is kept by ??.
    const info = new MediaPlayerInfo(
      init.videoFound ?? true,
      init.playing ?? false,
      init.duration ?? 0,
      init.position ?? 0,
      init.muted ?? this.isMuted,
    );
    // Set before the event, so a listener that reads the field already sees the new state.
    this.mediaPlayerInfo = info;
    await act(async () => this.onMediaPlayerInfo.add(info));
  }

  async publishFocus(focused: boolean): Promise<void> {
    await act(async () => this.onBrowserFocused.add(focused));
  }
}

export interface PageApp extends FakeApp {
  controller: PageController;
}

export function makePageApp(): PageApp {
  const app = makeFakeApp();
  const controller = new PageController();
  // Replaced inside the existing appState, so the hosts and the returned controller share one
  // object.
  (app.appState as unknown as { browserController: PageController }).browserController = controller;
  return { ...app, controller, appState: app.appState as AppState };
}

/** Lets zero-delay timers and the promises after them run. */
export async function nextTurn(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
