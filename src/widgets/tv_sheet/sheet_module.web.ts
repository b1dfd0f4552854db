// The TV sheet's module in the web build: fetched when the sheet is first opened, or once the start
// is idle (sheet_module.ts elsewhere).
import { lazyModule } from '../../utils/lazy_module';

export const sheetModule = lazyModule(() => import('./sheet'));
