// The typed-address dialog's module, part of the app (typed_address_module.web.ts fetches it apart
// from the start).
import { loadedModule } from '../../utils/lazy_module';
import * as dialog from './typed_address_dialog';

export const typedAddressModule = loadedModule(dialog);
