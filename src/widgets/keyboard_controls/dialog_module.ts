// The keyboard dialog's view, part of the app (dialog_module.web.ts fetches it apart from the start).
import { loadedModule } from '../../utils/lazy_module';
import * as view from './keyboard_dialog';

export const dialogModule = loadedModule(view);
