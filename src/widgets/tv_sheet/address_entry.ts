// Connecting by a typed address: the words for what is wrong with a text, and the typed-address
// dialog that checks as it is typed and connects to the address it gives (saving it).
import type { BrowserClientController } from '../../controllers/browser_client_controller';
import { parseServerAddress, serverAddressProblem } from '../../controllers/server_address';
import type { A11yTexts, Translations } from '../../l10n/translations_en';
import { typedAddressModule } from '../../ui/dialog/typed_address_module';
import { errorText, Logger } from '../../utils/logger';

const logger = Logger.get('AddressEntry');

/** What is wrong with `text` as "IP:PORT", in the catalog's words; null when nothing is. */
export function addressProblemText(t: Translations, text: string): string | null {
  switch (serverAddressProblem(text)) {
    case null:
      return null;
    case 'empty':
      return t.address_empty;
    case 'address':
      return t.address_badIp;
    case 'portMissing':
      return t.address_noPort;
    case 'port':
      return t.address_badPort;
  }
}

export type AddressController = Pick<BrowserClientController, 'connectTo' | 'tvs'>;

/** Opens the typed-address dialog; a confirmed address becomes the TV to connect to. */
export async function connectByAddress(
  controller: AddressController,
  t: Translations,
  a11y: A11yTexts,
): Promise<void> {
  // At once where the dialog's module is there (so the dialog opens in the same turn as the press).
  let dialog = typedAddressModule.current;
  try {
    dialog ??= await typedAddressModule.load();
  } catch (e) {
    logger.warning(`Could not load the typed-address dialog: ${errorText(e)}`);
    return;
  }
  const { showTypedAddressDialog } = dialog;
  const text = await showTypedAddressDialog(
    {
      dialog: a11y.splash.ring,
      field: a11y.dialog.addressField,
      ok: a11y.dialog.addressOk,
      cancel: t.cancel,
    },
    (typed) => addressProblemText(t, typed),
  );
  if (text === undefined) return;
  const address = parseServerAddress(text);
  // A TV already known at that address keeps its name.
  controller.connectTo({ name: controller.tvs.find(address)?.name ?? null, address });
}
