// The suggestion list's module in the web build: fetched when the field first shows its list, or
// once the start is idle (list_module.ts elsewhere).
import { lazyModule } from '../../utils/lazy_module';

export const listModule = lazyModule(() => import('./suggestion_list'));
