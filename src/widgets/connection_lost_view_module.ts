// The connection-lost dialog's view, part of the app (connection_lost_view_module.web.ts fetches it
// apart from the start).
import { loadedModule } from '../utils/lazy_module';
import * as view from './connection_lost_view';

export const viewModule = loadedModule(view);
