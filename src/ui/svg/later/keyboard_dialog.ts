// The glyphs only the keyboard dialog draws: the web build fetches them with it, apart from the
// start (see ../icons.tsx). `npm run icon -- <set> <name> --write --later keyboard_dialog` adds
// one.
import { glyphSet } from '../icons';

// prettier-ignore
export const MATERIAL = {
  'keyboard': 'M18.98 9.98L18.98 8.02L17.02 8.02L17.02 9.98ZM18.98 12.98L18.98 11.02L17.02 11.02L17.02 12.98ZM15.98 9.98L15.98 8.02L14.02 8.02L14.02 9.98ZM15.98 12.98L15.98 11.02L14.02 11.02L14.02 12.98ZM15.98 17.02L15.98 15L8.02 15L8.02 17.02ZM6.98 9.98L6.98 8.02L5.02 8.02L5.02 9.98ZM6.98 12.98L6.98 11.02L5.02 11.02L5.02 12.98ZM8.02 11.02L8.02 12.98L9.98 12.98L9.98 11.02ZM8.02 8.02L8.02 9.98L9.98 9.98L9.98 8.02ZM11.02 11.02L11.02 12.98L12.98 12.98L12.98 11.02ZM11.02 8.02L11.02 9.98L12.98 9.98L12.98 8.02ZM20.02 5.02Q20.81 5.02 21.4 5.6Q21.98 6.19 21.98 6.98L21.98 17.02Q21.98 17.81 21.4 18.4Q20.81 18.98 20.02 18.98L3.98 18.98Q3.19 18.98 2.6 18.4Q2.02 17.81 2.02 17.02L2.02 6.98Q2.02 6.19 2.6 5.6Q3.19 5.02 3.98 5.02Z',
} as const satisfies Record<string, string>;

// prettier-ignore
export const COMMUNITY = {
} as const satisfies Record<string, string>;

export const keyboardDialogIcon = glyphSet(MATERIAL, COMMUNITY);
