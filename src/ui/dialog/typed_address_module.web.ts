// The typed-address dialog's module in the web build: fetched when the dialog is first opened, or
// once the start is idle (typed_address_module.ts elsewhere).
import { lazyModule } from '../../utils/lazy_module';

export const typedAddressModule = lazyModule(() => import('./typed_address_dialog'));
