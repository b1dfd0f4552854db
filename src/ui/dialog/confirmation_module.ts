// The yes-or-no question's module, part of the app (confirmation_module.web.ts fetches it apart from
// the start).
import { loadedModule } from '../../utils/lazy_module';
import * as dialog from './confirmation_dialog';

export const confirmationModule = loadedModule(dialog);
