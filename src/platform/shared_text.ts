// Texts shared with the app by other apps. Node (tests, tools) and the web have no share sheet
// that reaches the app.
import type { SharedTextSource } from './types';

export const sharedText: SharedTextSource | null = null;
