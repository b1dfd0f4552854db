// The page of "/connect": logo, the ring in the link's colour, the status line, two setup steps
// and a help box. A long press on the ring (or Enter or Space while it has the keyboard focus, or
// the screen reader's activation) opens the typed-address dialog, and so does the "Connect by
// address" button under the status line; the saved TVs follow it, to choose while the app is
// trying. A start-up address that is not one is named with what is wrong with it. Where local
// network access is refused, a notice under the status line says so, with a button to the system
// settings. A start-up server address that another site may have chosen is asked about first.
import { useEffect, useMemo, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ConnectionState } from '../controllers/websocket_client';
import { textDirection } from '../l10n/translations';
import { useA11y, useLocale, useTranslations } from '../l10n/translations_provider';
import { useAppState } from '../providers/app_state_context';
import { useControllerState } from '../providers/controller_state';
import { useCurrentValue } from '../ui/current_value';
import { colors, MaterialColors, textStyles } from '../theme';
import { Logger } from '../utils/logger';
import { ConnectionAnimationCircle } from '../widgets/connection_animation_circle';
import { materialIcon } from '../ui/svg/icons';
import { RemoteButtonSquare } from '../widgets/remote_button';
import { TextButton } from '../ui/text_button';
import { readStartupParams } from '../platform/startup_params';
import { addressProblemText, connectByAddress, spokenTv } from '../widgets/tv_sheet';
import { useSafeInsets } from '../ui/safe_area';
import { showConfirmationDialog } from '../ui/dialog/confirmation';
import { takeStartupServerQuestion } from '../providers/startup_server_question';

/**
 * The bundler resolves this path while it builds the app, so it has to stay a literal string. A
 * path put together at run time would not be found.
 */
const logo = require('../../assets/icon/logo-transparent.png');

/**
 * Space in logical pixels between the content and each edge of the safe area. The page adds it to
 * the inset of the same side, so a top inset of 47 gives a top padding of 72, and an inset of 0
 * leaves the plain 25.
 */
const PAGE_MARGIN = 25;
const LOGO_WIDTH = 150;
/**
 * The diameter handed to the animated circle. The ring's style adds a padding of 8 on every side,
 * so a circle drawn at 50 gets a touch area of 66 by 66.
 */
const RING_SIZE = 50;
/**
 * Both step numbers get the same fixed width, so the two step texts start at the same column and
 * wrapped lines stay clear of the number.
 */
const STEP_NUMBER_WIDTH = 30;
/**
 * How long a finger must rest on the ring, in milliseconds. It applies to touch alone: the
 * keyboard and the screen reader's actions open the dialog at once.
 */
const RING_LONG_PRESS_MS = 500;

const logger = Logger.get('ConnectionSplashPage');

/** The page address's `?server=`, read once: it does not change while the app runs. */
const startupServer = readStartupParams().server;

/**
 * Ring, button, keyboard and screen reader all end in the one `openAddressDialog`, so a change to
 * how the dialog opens belongs there. The status line, the saved TVs and the local network notice
 * are drawn from subscribed state and follow it without any action on this page.
 */
export function ConnectionSplashPage() {
  const insets = useSafeInsets();
  const appState = useAppState();
  const t = useTranslations();
  const a11y = useA11y();
  // The step numbers sit at the start of their box, which is the right in a right-to-left layout.
  const stepNumberAlign =
    textDirection(useLocale()) === 'rtl' ? styles.alignRight : styles.alignLeft;
  // Only `connected` is told apart. Every other state shows the "trying" text and keeps the saved
  // TVs on screen, so a new state added to the enum would count as trying too.
  const connectionState = useControllerState('connectionState');
  const localNetwork = appState.browserController.localNetworkAccess;
  // Only the value `denied` brings up the notice; any other value draws nothing in its place.
  const localNetworkState = useCurrentValue(localNetwork.state);
  // Local to this mounted page, so the help box starts closed each time the page is mounted anew.
  const [helpOpen, setHelpOpen] = useState(false);
  const controller = appState.browserController;
  // The list is drawn only while it has entries and the app is not connected, so its heading never
  // stands over nothing.
  const { saved } = useCurrentValue(controller.tvs.state);
  // Null here means that there is nothing to report: either the address has no server parameter,
  // or the check found no problem. An empty parameter is not null, so it still goes through the
  // check.
  const startupProblem = startupServer === null ? null : addressProblemText(t, startupServer);

  // Done in an effect, not during rendering, because it changes state outside this component. It
  // runs after the first commit and again only if `appState` becomes another object.
  useEffect(() => {
    appState.setCurrentActivity('/connect');
  }, [appState]);

  // An effect callback may return only a cleanup function or nothing, so it cannot be async
  // itself; the answer is handled in `then`. It depends on `t` for the dialog's texts and
  // therefore runs again when the translations change, taking the question anew each time.
  useEffect(() => {
    const server = takeStartupServerQuestion();
    // Without a pending question no dialog appears and nothing is connected from here.
    if (server === null) return;
    void showConfirmationDialog({
      title: t.connection_confirmServer(server),
      text: t.connection_confirmServerText,
      cancelLabel: t.cancel,
      yesLabel: t.yes,
    }).then((yes) => {
      // The connection attempt waits for this answer. A no, or any other falsy result, leaves the
      // server untouched.
      if (yes) appState.browserController.debugTryConnectTo(server);
    });
  }, [appState, t]);

  // The memo keeps the function's identity until the controller or the texts change. `ringGesture`
  // depends on it, so without the memo each render, such as one from opening the help box, would
  // build a new gesture. Failures are caught inside, which is why the callers can drop the promise
  // with `void`.
  const openAddressDialog = useMemo(
    () => async () => {
      try {
        // The `await` matters: if the promise were returned without it, a rejection would pass by
        // the `catch` and go unhandled.
        await connectByAddress(controller, t, a11y);
      } catch (e) {
        // `String(e)` copes with thrown values that are not Error objects; the value itself goes
        // along as the second argument.
        logger.severe(`Connecting by address failed: ${String(e)}`, e);
      }
    },
    [controller, a11y, t],
  );

  // `runOnJS(true)` keeps the callback on the JavaScript thread, where the dialog code has to run.
  // `onStart` fires once the minimum time is reached, with the finger still down: a press of 300
  // ms does nothing, while one of 800 ms opens the dialog at 500 ms, not on release.
  const ringGesture = useMemo(
    () =>
      Gesture.LongPress()
        .runOnJS(true)
        .minDuration(RING_LONG_PRESS_MS)
        .onStart(() => void openAddressDialog())
        .withTestId('connection-ring'),
    [openAddressDialog],
  );

  // Filled into both the second setup step and the help text, so the two name the app alike.
  const appName = t.appNameTV;
  return (
    <ScrollView
      testID="page-connect"
      role="main"
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: PAGE_MARGIN + insets.top,
          paddingBottom: PAGE_MARGIN + insets.bottom,
          paddingLeft: PAGE_MARGIN + insets.left,
          paddingRight: PAGE_MARGIN + insets.right,
        },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible
          accessibilityRole="image"
          accessibilityLabel="Corvalinkette"
        />
        <GestureDetector gesture={ringGesture}>
          <View
            testID="connection-ring"
            style={styles.ring}
            accessible
            accessibilityRole="button"
            accessibilityLabel={a11y.splash.ring}
            accessibilityActions={[{ name: 'longpress' }, { name: 'activate' }]}
            onAccessibilityAction={() => void openAddressDialog()}
            {...keyActivation(openAddressDialog)}
          >
            <ConnectionAnimationCircle size={RING_SIZE} />
          </View>
        </GestureDetector>
        <Text
          testID="connection-status"
          style={[textStyles.headlineSmall, styles.status]}
          accessibilityLiveRegion="polite"
        >
          {connectionState === ConnectionState.connected
            ? t.connection_connected
            : t.connection_tryingToConnect}
        </Text>
        {startupProblem !== null ? (
          <Text
            testID="startup-address-problem"
            style={[textStyles.titleMedium, styles.problem]}
            accessibilityLiveRegion="polite"
          >
            {`${startupServer}: ${startupProblem}`}
          </Text>
        ) : null}
        <TextButton
          testID="splash-connect-by-address"
          label={t.tvs_connectByAddress}
          preset="outlined"
          borderWidth={2}
          borderRadius={5}
          style={styles.connectButton}
          onPress={() => void openAddressDialog()}
        />
        {saved.length > 0 && connectionState !== ConnectionState.connected ? (
          <View style={styles.saved} testID="splash-saved-tvs">
            <Text
              style={[textStyles.titleMedium, styles.savedHeading]}
              role="heading"
              aria-level={2}
            >
              {t.tvs_saved}
            </Text>
            {saved.map((tv, index) => (
              <TextButton
                key={spokenTv(tv)}
                testID={`splash-saved-${index}`}
                label={spokenTv(tv)}
                accessibilityLabel={a11y.tvs.choose(spokenTv(tv))}
                preset="outlinedSoft"
                borderRadius={5}
                style={styles.savedButton}
                onPress={() => controller.connectTo(tv)}
              />
            ))}
          </View>
        ) : null}
        {localNetworkState === 'denied' ? (
          <View testID="local-network-denied" style={styles.notice}>
            <Text
              style={[textStyles.titleMedium, styles.noticeText]}
              accessibilityLiveRegion="polite"
            >
              {t.splashScreen_localNetworkDenied}
            </Text>
            <TextButton
              testID="local-network-settings"
              label={t.splashScreen_openSettings}
              accessibilityLabel={a11y.splash.settings}
              preset="outlined"
              borderWidth={2}
              borderRadius={5}
              style={styles.noticeButton}
              onPress={() => void localNetwork.openSettings()}
            />
          </View>
        ) : null}
        <View style={styles.steps}>
          <View style={styles.step}>
            <Text style={[textStyles.titleLarge, styles.stepNumber, stepNumberAlign]}>1.</Text>
            <Text style={[textStyles.titleLarge, styles.stepText]}>
              {t.splashScreen_description1}
            </Text>
          </View>
          <View style={[styles.step, styles.stepGap]}>
            <Text style={[textStyles.titleLarge, styles.stepNumber, stepNumberAlign]}>2.</Text>
            <Text style={[textStyles.titleLarge, styles.stepText]}>
              {t.splashScreen_description2(appName)}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.spacer} />
      <View style={styles.help} testID="help-box">
        <View style={styles.helpHeader}>
          <Text style={[textStyles.titleMedium, styles.helpHeadline]} accessibilityRole="header">
            {t.splashScreen_helpHeadline}
          </Text>
          <RemoteButtonSquare
            testID="help-toggle"
            accessibilityLabel={a11y.splash.help}
            a11yState={{ expanded: helpOpen }}
            icon={materialIcon(helpOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down')}
            iconSize={25}
            width={50}
            height={50}
            tone="plain"
            onPressed={() => setHelpOpen((open) => !open)}
          />
        </View>
        {helpOpen ? (
          <View testID="help-content">
            <Text style={[textStyles.titleMedium, styles.helpText]}>
              {t.splashScreen_helpDescription(appName)}
            </Text>
            <TextButton
              testID="help-feedback"
              label={t.feedback_sendInstructions}
              preset="outlined"
              borderWidth={2}
              borderRadius={5}
              style={styles.feedbackButton}
              onPress={() => void appState.feedbackController.showSendFeedbackDialog()}
            />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Enter and Space on the focused view run `action`, on the web (where a view with the button role
 * takes the keyboard focus); nothing elsewhere.
 */
function keyActivation(action: () => void): object {
  // The empty object adds no props when it is spread onto the view.
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; repeat?: boolean; preventDefault(): void }) => {
      // A space character is the `key` value browsers report for the space bar. Other keys return
      // before `preventDefault`, so Tab still moves the focus on.
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Stops the browser's own response, such as Space scrolling the page. It comes before the
      // repeat check so that the repeats of a held key are stopped as well.
      e.preventDefault();
      // A held key sends further keydown events with `repeat` set. Holding Enter thus runs the
      // action once, on the first event; a missing `repeat` counts as a first press.
      if (!e.repeat) action();
    },
  };
}

/**
 * `content` grows to at least the height of the screen and `spacer` takes what is left over, which
 * pushes the help box to the bottom. When the content is taller than the screen, the spacer
 * shrinks to its minimum of 24 and the page scrolls. The padding in `content` gives way to the
 * four side paddings set in the page, which include the insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: PAGE_MARGIN, justifyContent: 'center' },
  column: { alignItems: 'center' },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH },
  ring: { alignSelf: 'center', padding: 8, marginTop: 8 },
  status: { marginTop: 16, textAlign: 'center' },
  problem: { marginTop: 8, textAlign: 'center', color: MaterialColors.red300 },
  connectButton: { marginTop: 16, alignSelf: 'center' },
  saved: { marginTop: 16, alignSelf: 'stretch', alignItems: 'center', gap: 4 },
  savedHeading: { fontWeight: '700' },
  savedButton: { alignSelf: 'stretch' },
  notice: {
    marginTop: 16,
    alignSelf: 'stretch',
    backgroundColor: colors.card,
    padding: 12,
    borderRadius: 12,
  },
  noticeText: { textAlign: 'center' },
  noticeButton: { marginTop: 12, alignSelf: 'stretch' },
  steps: { marginTop: 24, alignSelf: 'stretch' },
  step: { flexDirection: 'row' },
  stepGap: { marginTop: 10 },
  stepNumber: { width: STEP_NUMBER_WIDTH },
  alignLeft: { textAlign: 'left' },
  alignRight: { textAlign: 'right' },
  stepText: { flex: 1 },
  spacer: { flexGrow: 1, minHeight: 24 },
  help: { backgroundColor: colors.card, padding: 8, borderRadius: 12 },
  helpHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  helpHeadline: { flex: 1, fontWeight: '700' },
  helpText: { textAlign: 'justify', marginTop: 4 },
  feedbackButton: { marginTop: 15, alignSelf: 'stretch' },
});
