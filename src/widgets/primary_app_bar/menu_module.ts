// The overflow menu's module, part of the app (menu_module.web.ts fetches it apart from the start).
import { loadedModule } from '../../utils/lazy_module';
import * as menu from './overflow_menu';

export const menuModule = loadedModule(menu);
