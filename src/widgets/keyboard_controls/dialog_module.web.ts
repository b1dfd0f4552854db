// The keyboard dialog's view in the web build: fetched when the dialog first opens, or once the
// start is idle (dialog_module.ts elsewhere).
import { lazyModule } from '../../utils/lazy_module';

export const dialogModule = lazyModule(() => import('./keyboard_dialog'));
