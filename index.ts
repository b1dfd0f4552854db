import { main } from './src/start';

// Expo's runtime set-up, before the start asks for any of the web build's separate chunks (its
// loader of them is part of it); the rest of Expo comes with the UI. Required rather than
// imported, so that the type checker leaves Expo's sources alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');

void main();
