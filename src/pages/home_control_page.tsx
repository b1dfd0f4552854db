// The page of "/home_control", the main remote: the app bar with the address field, four square
// buttons (bookmarks, the TV-side history, incognito mode, history deletion), the feedback question
// while no feedback has been given, and the directional pad at the bottom. While the address
// field has focus everything below the bar is hidden, so the suggestion list has the screen. Under
// the pad a compact row holds the TV's volume keys.
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { TriggerMenuAction } from '../controllers/protocol';
import { useA11y, useTranslations } from '../l10n/translations_provider';
import { useAppState } from '../providers/app_state_context';
import { useControllerState } from '../providers/controller_state';
import { colors } from '../theme';
import { useAsyncValue } from '../ui/async_value';
import { useCurrentValue } from '../ui/current_value';
import { belowBarPadding, useSafeInsets } from '../ui/safe_area';
import { showConfirmationDialog } from '../ui/dialog/confirmation';
import { usePageDialogs } from '../ui/dialog/page_dialogs';
import { DirectionalPad, FittedDirectionalPad } from '../widgets/directional_pad';
import { FeedbackQuestionContainer } from '../widgets/feedback/feedback_question';
import { useKeepAwakeWhileFocused } from '../widgets/keep_awake';
import { useKeyboardShortcuts } from '../widgets/keyboard_shortcuts';
import { communityIcon, materialIcon, type IconData } from '../ui/svg/icons';
import { PrimaryAppBar } from '../widgets/primary_app_bar';
import { RemoteButtonSquare } from '../widgets/remote_button';
import { useUrlSearchField } from '../widgets/url_search_field';
import { VolumeRow } from '../widgets/volume_row';
import { useWideLayout, wideLayoutStyles } from '../widgets/wide_layout';

const PAD_SIZE = 100;
const SQUARE = 65;
const SQUARE_ICON = 32.5;
const GRID_SPACING = 15;
const BODY_MARGIN = 10;

/** The square buttons' size: four in one row, shrunk on a narrow screen. */
export function squareSize(windowWidth: number): number {
  const room = (windowWidth - 2 * BODY_MARGIN - 3 * GRID_SPACING) / 4 - 2;
  return Math.max(0, Math.min(SQUARE, Math.floor(room)));
}

function SquareButton({
  icon,
  onPressed,
  label,
  testID,
  on,
}: {
  icon: IconData;
  onPressed: () => void;
  label: string;
  testID: string;
  /** A toggle's state; drawn inverted while on. */
  on?: boolean;
}) {
  const side = squareSize(useWindowDimensions().width);
  return (
    <RemoteButtonSquare
      icon={icon}
      iconSize={(SQUARE_ICON * side) / SQUARE}
      width={side}
      height={side}
      tone={on ? 'filled' : 'outlined'}
      onPressed={onPressed}
      accessibilityLabel={label}
      a11yState={on === undefined ? undefined : { pressed: on }}
      testID={testID}
    />
  );
}

/**
 * The incognito button: `incognitoOff` on black while incognito is on, `incognito` on the default
 * face while off. While on, the whole button is drawn with red, green and blue inverted (alpha
 * kept), so it shows as a light button with a dark icon.
 */
function IncognitoButton({
  isOn,
  onPressed,
  label,
}: {
  isOn: boolean;
  onPressed: () => void;
  label: string;
}) {
  return (
    <View style={isOn ? styles.inverted : undefined} testID="home-incognito-face">
      <SquareButton
        icon={communityIcon(isOn ? 'incognito-off' : 'incognito')}
        onPressed={onPressed}
        label={label}
        testID="home-incognito"
        on={isOn}
      />
    </View>
  );
}

export function HomeControlPage() {
  const insets = useSafeInsets();
  const appState = useAppState();
  const controller = appState.browserController;
  const t = useTranslations();
  const a11y = useA11y();
  const incognito = useControllerState('incognito');
  const addressField = useUrlSearchField();
  const fieldFocused = useCurrentValue(addressField.focus);
  useKeyboardShortcuts('home', addressField);
  useKeepAwakeWhileFocused();
  const wide = useWideLayout();

  useEffect(() => {
    appState.setCurrentActivity('/home_control');
  }, [appState]);
  // Asked once, on the next turn of the event loop; the question stays hidden until the answer.
  const [feedbackGiven] = useAsyncValue(
    () => appState.feedbackController.hasFeedbackBeenGiven(),
    [appState],
    { delayMs: 0 },
  );
  const [questionDone, setQuestionDone] = useState(false);
  const showFeedbackQuestion =
    feedbackGiven.status === 'ready' && !feedbackGiven.value && !questionDone;

  const showPageDialog = usePageDialogs();
  const askForHistoryDeletion = async () => {
    const yes = await showConfirmationDialog(
      {
        title: t.history_deleteTitle,
        text: t.history_deleteDescription,
        cancelLabel: t.cancel,
        yesLabel: t.yes,
      },
      showPageDialog,
    );
    if (yes) controller.sendDeleteAllHistory();
  };

  return (
    <View testID="page-home_control" style={[styles.page, belowBarPadding(insets)]}>
      {PrimaryAppBar.createAppBar(appState, addressField)}
      {fieldFocused ? null : (
        <View style={[styles.body, wide && wideLayoutStyles.controls]} role="main">
          <View style={styles.grid}>
            <SquareButton
              icon={materialIcon('star')}
              onPressed={() => appState.navigation.push('/bookmarks')}
              label={a11y.home.bookmarks}
              testID="home-bookmarks"
            />
            <SquareButton
              icon={materialIcon('history')}
              onPressed={() => controller.sendTriggerMenu(TriggerMenuAction.history)}
              label={a11y.home.history}
              testID="home-history"
            />
            <IncognitoButton
              isOn={incognito}
              onPressed={() => controller.sendTriggerMenu(TriggerMenuAction.incognito)}
              label={a11y.home.incognito}
            />
            <SquareButton
              icon={communityIcon('trash-can-outline')}
              onPressed={() => void askForHistoryDeletion()}
              label={a11y.home.deleteHistory}
              testID="home-delete-history"
            />
          </View>
          <View style={styles.gap} />
          {showFeedbackQuestion ? (
            <View style={styles.question}>
              <FeedbackQuestionContainer onDone={() => setQuestionDone(true)} />
            </View>
          ) : null}
          {wide ? (
            <>
              <View style={styles.spacer} />
              <View style={[styles.pad, wideLayoutStyles.padColumn]}>
                <DirectionalPad size={PAD_SIZE} />
              </View>
            </>
          ) : (
            <FittedDirectionalPad maxSize={PAD_SIZE} />
          )}
          <View style={styles.volume}>
            <VolumeRow />
          </View>
          <View style={styles.bottomGap} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, margin: BODY_MARGIN, alignItems: 'flex-start' },
  grid: {
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: GRID_SPACING,
  },
  // Red, green and blue become 255 minus their value; alpha stays.
  inverted: { filter: 'invert(1)' },
  gap: { height: 8 },
  question: { alignSelf: 'stretch' },
  spacer: { flex: 1 },
  pad: { alignSelf: 'stretch', alignItems: 'center' },
  volume: { alignSelf: 'stretch', marginTop: 12 },
  bottomGap: { height: 10 },
});
