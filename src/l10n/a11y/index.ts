// The catalog's accessibility texts: what the screen reader says for each control, in the user's
// language, beside the message catalog's keys. One file per area, each with its texts in all 17
// languages (see `defineArea`); one line per area below. Components read them with `useA11y()`.
//
// To add an area: write `<area>.ts` exporting `defineArea({ ...English }, { ar: {...}, ... })`,
// import it here and add it to `areas`.
import type { SupportedLocale } from '../translations';
import type { A11yArea, AreaTexts } from './area';
import { bookmarks } from './bookmarks';
import { connection } from './connection';
import { connection_lost } from './connection_lost';
import { dialog } from './dialog';
import { home } from './home';
import { keyboard } from './keyboard';
import { menu } from './menu';
import { pad } from './pad';
import { search } from './search';
import { splash } from './splash';
import { touchpad } from './touchpad';
import { video } from './video';

const areas = {
  bookmarks,
  connection,
  connection_lost,
  dialog,
  home,
  keyboard,
  menu,
  pad,
  search,
  splash,
  touchpad,
  video,
} as const;

type Areas = typeof areas;
type EnglishOf<A> = A extends A11yArea<infer T> ? AreaTexts<T> : never;

/** Every area's texts in one language. */
export type A11yTexts = { readonly [A in keyof Areas]: EnglishOf<Areas[A]> };

const byLocale = new Map<SupportedLocale, A11yTexts>();

/** The accessibility texts of one language; the same object on every call. */
export function a11yTexts(locale: SupportedLocale): A11yTexts {
  let texts = byLocale.get(locale);
  if (!texts) {
    const entries = Object.entries(areas).map(([name, area]) => [name, area[locale]]);
    texts = Object.freeze(Object.fromEntries(entries)) as A11yTexts;
    byLocale.set(locale, texts);
  }
  return texts;
}

/** The area names, for tests that walk every text. */
export const a11yAreaNames = Object.keys(areas) as (keyof Areas)[];
