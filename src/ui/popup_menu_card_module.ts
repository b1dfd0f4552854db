// The popup menu's card, part of the app (popup_menu_card_module.web.ts fetches it apart from the
// start).
import { loadedModule } from '../utils/lazy_module';
import * as card from './popup_menu_card';

export const cardModule = loadedModule(card);
