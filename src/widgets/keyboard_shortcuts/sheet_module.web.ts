// The shortcut sheet's module in the web build: fetched when `?` first asks for the sheet, or once
// the start is idle (sheet_module.ts elsewhere).
import { lazyModule } from '../../utils/lazy_module';

export const sheetModule = lazyModule(() => import('./shortcut_sheet'));
