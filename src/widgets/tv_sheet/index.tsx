// The TV sheet: a dialog listing the TV in use, the TVs found and the saved ones, to switch TVs or
// connect by a typed address (sheet.tsx). The web build fetches the sheet when it is first opened
// or once the start is idle (sheet_module).
//
//   showTvSheet()                 from any page; the sheet reads the app state itself
//   useTvSheetButtonLabel()       the name of a button that opens it
//   <TvSheetButton size={50} />   an icon button that opens it
import { tvTitle } from '../../controllers/tv_directory';
import { ConnectionState } from '../../controllers/websocket_client';
import { useA11y } from '../../l10n/translations_provider';
import { useAppState } from '../../providers/app_state_context';
import { useControllerState } from '../../providers/controller_state';
import { showDialog } from '../../ui/dialog/dialog_host';
import { materialIcon } from '../../ui/svg/icons';
import { withModule } from '../../utils/lazy_module';
import { TransparentButton } from '../remote_button';
import { useCurrentTv } from './current_tv';
import { sheetModule } from './sheet_module';

export { addressProblemText, connectByAddress } from './address_entry';
export { spokenTv } from './current_tv';

/** "TVs, connected to Living Room", or "TVs, not connected". */
export function useTvSheetButtonLabel(): string {
  const controller = useAppState().browserController;
  const state = useControllerState('connectionState');
  const a11y = useA11y();
  const current = useCurrentTv(controller);
  return state === ConnectionState.connected && current
    ? a11y.tvs.sheetButton(tvTitle(current))
    : a11y.tvs.notConnected;
}

/** Opens the TV sheet over the current page. */
export function showTvSheet(): void {
  withModule(sheetModule, ({ TvSheet }) => showDialog({ build: () => <TvSheet /> }), 'TV sheet');
}

/** A plain square button with the TV icon, named after the TV in use, that opens the sheet. */
export function TvSheetButton({ size }: { size: number }) {
  return (
    <TransparentButton
      testID="tv-sheet-button"
      icon={materialIcon('tv')}
      iconSize={size / 2}
      width={size}
      height={size}
      accessibilityLabel={useTvSheetButtonLabel()}
      onPressed={showTvSheet}
    />
  );
}
