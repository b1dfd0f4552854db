// The suggestion list's module, part of the app (list_module.web.ts fetches it apart from the start).
import { loadedModule } from '../../utils/lazy_module';
import * as list from './suggestion_list';

export const listModule = loadedModule(list);
