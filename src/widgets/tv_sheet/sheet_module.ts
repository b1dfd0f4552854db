// The TV sheet's module, part of the app (sheet_module.web.ts fetches it apart from the start).
import { loadedModule } from '../../utils/lazy_module';
import * as sheet from './sheet';

export const sheetModule = loadedModule(sheet);
