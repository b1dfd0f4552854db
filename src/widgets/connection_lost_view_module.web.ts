// The connection-lost dialog's view in the web build: fetched when the dialog first opens, or once
// the start is idle (connection_lost_view_module.ts elsewhere).
import { lazyModule } from '../utils/lazy_module';

export const viewModule = lazyModule(() => import('./connection_lost_view'));
