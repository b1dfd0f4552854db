// The yes-or-no question's module in the web build: fetched when a question is first asked, or once
// the start is idle (confirmation_module.ts elsewhere).
import { lazyModule } from '../../utils/lazy_module';

export const confirmationModule = lazyModule(() => import('./confirmation_dialog'));
