// The glyphs only the feedback dialog draws: the web build fetches them with it, apart from the
// start (see ../icons.tsx). `npm run icon -- <set> <name> --write --later feedback` adds one.
import { glyphSet } from '../icons';

// prettier-ignore
export const MATERIAL = {
  'send': 'M2.02 21L2.02 14.02L17.02 12L2.02 9.98L2.02 3L23.02 12Z',
} as const satisfies Record<string, string>;

// prettier-ignore
export const COMMUNITY = {
} as const satisfies Record<string, string>;

export const feedbackIcon = glyphSet(MATERIAL, COMMUNITY);
