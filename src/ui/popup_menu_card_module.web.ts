// The popup menu's card in the web build: fetched when the first menu opens, or once the start is
// idle (popup_menu_card_module.ts elsewhere).
import { lazyModule } from '../utils/lazy_module';

export const cardModule = lazyModule(() => import('./popup_menu_card'));
