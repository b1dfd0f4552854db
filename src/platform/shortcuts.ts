// The launcher icon's shortcuts. Node (tests, tools) and the web have none.
import type { ShortcutSource } from './types';

export const shortcuts: ShortcutSource | null = null;
