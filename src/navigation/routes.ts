// The root stack's routes: screen names are the route paths.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { VideoPlayerPageArguments } from './videoplayer_page_arguments';

/** The one param list of the root stack. */
export type RootStackParamList = {
  '/connect': undefined;
  '/home_control': undefined;
  '/touchpad': undefined;
  '/bookmarks': undefined;
  '/videoplayer': VideoPlayerPageArguments;
};

export type RouteName = keyof RootStackParamList;

/** The page the app starts on. */
export const INITIAL_ROUTE: RouteName = '/connect';

export type NavigatorKey = NavigationContainerRefWithCurrent<RootStackParamList>;

/** Page changes of the root navigator, usable from outside the UI tree. */
export interface RootNavigation {
  /** The new page takes the place of the top page; pages below stay. */
  replace<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  push<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
  pop(): void;
  /**
   * Renders a page ahead, out of sight, so that a later `replace` to it only has to show it. Where
   * the navigator cannot do so safely it does nothing.
   */
  preload<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
}
