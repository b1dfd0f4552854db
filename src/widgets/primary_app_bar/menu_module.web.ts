// The overflow menu's module in the web build: fetched with the touchpad page, or once the start is
// idle (menu_module.ts elsewhere).
import { lazyModule } from '../../utils/lazy_module';

export const menuModule = lazyModule(() => import('./overflow_menu'));
