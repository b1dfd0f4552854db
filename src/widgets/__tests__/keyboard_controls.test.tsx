// The keyboard dialog: opened by the TV's keyboard, mirroring its text both ways, submitted, closed
// by the back arrow, by the server and by the barrier; one dialog for two opens.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { KeyboardOpenedEvent } from '../../controllers/protocol';
import { ConnectionState } from '../../controllers/websocket_client';
import type { NavigatorKey } from '../../navigation/routes';
import { EventStream } from '../../utils/event_stream';
import { closeAllDialogs, showDialog } from '../../ui/dialog/dialog_host';
import {
  KEYBOARD_CONFIRM_MS,
  KeyboardControlsModal,
  type KeyboardControlsModalEnvironment,
} from '../keyboard_controls';
import { HostsForTest } from '../../../testkit/render/test_helpers';

/**
 * Plays the TV's side for the modal. Tests add events to the streams as if the TV had sent them,
 * and sent records in order what the modal sends back, so one list can show both what went out and
 * that nothing else did.
 */
class KeyboardController {
  readonly sent: string[] = [];
  readonly onKeyboardOpened = new EventStream<KeyboardOpenedEvent>();
  readonly onKeyboardClosed = new EventStream<void>();
  readonly onTextChanged = new EventStream<string>();
  readonly onStateChange = new EventStream<{ state: ConnectionState }>();
  readonly onActivityChanged = new EventStream<unknown>();
  /**
   * The text is recorded as a JSON string, which keeps an empty text visible as "" and lets
   * lastSent recover the exact characters later.
   */
  sendTextChanged = (text: string) => this.sent.push(`onTextChanged ${JSON.stringify(text)}`);
  sendOnSubmit = () => this.sent.push('onSubmit');
  sendCloseKeyboard = () => this.sent.push('closeKeyboard');
  // What the dialog's back-arrow button needs of the app state.
  sendDirectionalPadMovement = () => {};
}

/**
 * Counts the calls that take the focus away from the field. It is created anew for each test, so
 * the expected counts start from zero.
 */
let dismiss: jest.SpyInstance;

/**
 * Installs a modal on a fresh controller, then mounts the hosts that show its dialog. The returned
 * helpers add events inside act, so the resulting updates are on screen when they return.
 */
async function setUp() {
  const controller = new KeyboardController();
  // The modal gets the real showDialog, so these tests go through the actual dialog host with its
  // barrier and its closing. The cast covers what this environment leaves out.
  const modal = new KeyboardControlsModal({
    controller,
    navigatorKey: {} as NavigatorKey,
    showDialog,
  } as unknown as KeyboardControlsModalEnvironment);
  modal.install();
  await render(<HostsForTest />);
  const open = async (text = '', password = false) => {
    await act(async () => controller.onKeyboardOpened.add({ password, text }));
  };
  const tvText = async (text: string) => {
    await act(async () => controller.onTextChanged.add(text));
  };
  const closeFromTv = async () => {
    await act(async () => controller.onKeyboardClosed.add());
  };
  return { controller, modal, open, tvText, closeFromTv };
}

/**
 * A function and not a stored element, because the dialog re-renders, closes and opens again
 * within a test and the field must be looked up afresh each time.
 */
const input = () => screen.getByTestId('keyboard-input');
const type = async (text: string) => {
  await act(async () => fireEvent.changeText(input(), text));
};
const pressBack = async () => {
  // The back arrow listens to a gesture and not to a press event, so it needs the complete run of
  // tap states.
  await act(async () =>
    fireGestureHandler(getByGestureTestId('keyboard-back'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
};

beforeEach(() => {
  dismiss = jest.spyOn(Keyboard, 'dismiss');
});

afterEach(async () => {
  dismiss.mockRestore();
  await act(async () => closeAllDialogs());
  // Several tests switch to fake timers without switching back themselves, so this line does it
  // for all of them. It comes last, after the dialogs have been closed on the clock they were
  // opened with.
  jest.useRealTimers();
});

describe('KeyboardControlsModal', () => {
  it('opens with the TV text, focused, and sends every change by the user as the full text', async () => {
    const { controller, modal, open } = await setUp();
    await open('x');
    expect(input().props.value).toBe('x');
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.returnKeyType).toBe('go');

    // Emptying the field is a change like any other and is sent as "". Each message carries the
    // whole text and not the difference, hence "a" and then "ab".
    await type('');
    await type('a');
    await type('ab');
    expect(controller.sent).toEqual([
      'onTextChanged ""',
      'onTextChanged "a"',
      'onTextChanged "ab"',
    ]);
    expect(modal._textController.text).toBe('ab');
  });

  it('sends a keystroke before the field takes it', async () => {
    const { controller, modal, open } = await setUp();
    await open('a');
    const fieldAtSend: string[] = [];
    // Replaces the sender with one that notes the text being sent next to what the field holds at
    // that moment. The entry 'ab a' means that 'ab' went out while the field still held 'a'.
    controller.sendTextChanged = (text: string) =>
      fieldAtSend.push(`${text} ${modal._textController.text}`);
    await type('ab');
    expect(fieldAtSend).toEqual(['ab a']);
    expect(input().props.value).toBe('ab');
  });

  it('leaves the field alone when the server echoes the user’s text, and copies the TV’s own changes', async () => {
    const { modal, open, tvText } = await setUp();
    await open();
    await type('ab');
    // Puts the cursor between the two letters. Writing the text into the field again would move it
    // to the end, so position 1 reveals whether the echo was left alone.
    await act(async () =>
      fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } }),
    );
    const notified = jest.fn();
    const stop = modal._textController.addListener(notified);
    // The echo equals the field's text, so the text controller must not even notify its listeners.
    // That is what keeps the cursor where the user put it.
    await tvText('ab');
    expect(notified).not.toHaveBeenCalled();
    expect(modal._textController.selection).toEqual({ start: 1, end: 1 });

    // This text differs from the field, so it is the TV's own change and is taken over, with the
    // cursor going to 3, the length of 'abc'.
    await tvText('abc');
    stop();
    expect(input().props.value).toBe('abc');
    // A change from the TV puts the cursor at the end of its text.
    expect(input().props.selection).toEqual({ start: 3, end: 3 });
  });

  it('the clear button empties the field and sends the empty text; it shows only with text', async () => {
    const { controller, open } = await setUp();
    await open('abc');
    // Clearing has to reach the TV just as typing does, as a change to the empty text. With no
    // text left, the button itself disappears.
    await act(async () => fireEvent.press(screen.getByTestId('keyboard-clear')));
    expect(input().props.value).toBe('');
    expect(controller.sent).toEqual(['onTextChanged ""']);
    expect(screen.queryByTestId('keyboard-clear')).toBeNull();
  });

  it.each([
    ['the keyboard’s "go" key', () => fireEvent(input(), 'submitEditing')],
    ['the submit button', () => fireEvent.press(screen.getByTestId('keyboard-submit'))],
  ])('submitting by %s removes the focus, sends "onSubmit" and closes', async (_how, submit) => {
    const { controller, modal, open } = await setUp();
    await open('query');
    await act(async () => submit());
    expect(dismiss).toHaveBeenCalled();
    // The list holds nothing but the submit: the text is not sent a second time, and closing the
    // dialog this way does not add a 'closeKeyboard'.
    expect(controller.sent).toEqual(['onSubmit']);
    expect(screen.queryByTestId('keyboard-dialog')).toBeNull();
    // The modal must let go of its dialog here, since it tells from its own state whether one is
    // open.
    expect(modal._dialogContext).toBeNull();
  });

  it('the back arrow sends "closeKeyboard" and closes; no "onSubmit"', async () => {
    const { controller, open } = await setUp();
    await open('query');
    await pressBack();
    // The TV has to be told, because here the user closes its keyboard too. A tap on the barrier
    // closes only the dialog and stays silent.
    expect(controller.sent).toEqual(['closeKeyboard']);
    expect(screen.queryByTestId('keyboard-dialog')).toBeNull();
  });

  it('a tap on the barrier closes it and sends nothing; the next open shows it again', async () => {
    const { controller, open } = await setUp();
    // Jest would otherwise replace queueMicrotask as well. Left real, work queued with it still
    // runs while the test awaits, without the clock being moved. The switch comes after setUp, so
    // the first render uses real timers.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    await open('a');
    await act(async () =>
      fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    );
    expect(screen.queryByTestId('keyboard-dialog')).toBeNull();
    expect(controller.sent).toEqual([]);
    // Advancing by zero runs the timers that are already due, so the dismissal is finished before
    // the next open arrives. An open during closing is a separate case, tested further down.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await open('b');
    expect(input().props.value).toBe('b');
  });

  it('the server closing its keyboard removes the focus and closes the dialog; with none open only the focus', async () => {
    const { controller, closeFromTv, open } = await setUp();
    // No dialog is open yet, and the focus must be removed all the same.
    await closeFromTv();
    expect(dismiss).toHaveBeenCalledTimes(1);
    await open('a');
    await closeFromTv();
    // The count is a total: one call from the close without a dialog and one more from this close.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('keyboard-dialog')).toBeNull();
    // The close came from the TV, so nothing is reported back to it.
    expect(controller.sent).toEqual([]);
  });

  it('a password field while a plain dialog is open changes only the text, which stays visible', async () => {
    const { open } = await setUp();
    await open('plain');
    expect(input().props.secureTextEntry).toBe(false);
    await open('secret', true);
    expect(screen.getAllByTestId('keyboard-input')).toHaveLength(1);
    expect(input().props.value).toBe('secret');
    expect(input().props.secureTextEntry).toBe(false);
  });

  it('opens a password field hidden, without autocorrection', async () => {
    const { open } = await setUp();
    await open('', true);
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.autoCorrect).toBe(false);
  });

  it('two keyboard-opened events in a row open one dialog', async () => {
    const { controller, open } = await setUp();
    // Both events arrive in the same turn, before the first dialog can be rendered. The modal must
    // remember that it is already opening one, and the second event must still deliver its text,
    // so the field shows 'ab' and not 'a'.
    await act(async () => {
      controller.onKeyboardOpened.add({ password: false, text: 'a' });
      controller.onKeyboardOpened.add({ password: false, text: 'ab' });
    });
    expect(screen.getAllByTestId('keyboard-dialog')).toHaveLength(1);
    expect(input().props.value).toBe('ab');
    await open('abc');
    expect(screen.getAllByTestId('keyboard-dialog')).toHaveLength(1);
  });

  it('a keyboard that opens while the dialog is closing opens it again, once, with the newest text and flag', async () => {
    const { controller, modal } = await setUp();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // Runs one step of events and then lets a single millisecond pass. Events inside a step arrive
    // together, with no timer running between them.
    const tv = (event: () => void) =>
      act(async () => {
        event();
        await jest.advanceTimersByTimeAsync(1);
      });
    // The TV moves its focus from one field to another: the close and the second open come
    // together, 2 ms after the first open.
    await tv(() => controller.onKeyboardOpened.add({ password: false, text: 'first' }));
    // An empty step that only adds the second millisecond.
    await tv(() => {});
    // The open is added while the close before it is still under way, so it can neither reuse the
    // old dialog nor be dropped. It has to wait and then open a new one.
    await tv(() => {
      controller.onKeyboardClosed.add();
      controller.onKeyboardOpened.add({ password: true, text: 'second' });
    });
    expect(screen.getAllByTestId('keyboard-dialog')).toHaveLength(1);
    expect(input().props.value).toBe('second');
    // The first dialog was opened without the password flag, so a hidden field shows that this is
    // a new dialog and not the old one with its text changed.
    expect(input().props.secureTextEntry).toBe(true);
    // The end of the first dialog must not wipe out what the modal keeps for the second one.
    expect(modal._dialogFuture).not.toBeNull();
    expect(controller.sent).toEqual([]);
  });

  // The last column is the text expected in the field, with null for no dialog at all. In the
  // first row the open that came during closing is carried out afterwards; in the second, the TV's
  // close cancels it.
  it.each<[string, (c: KeyboardController) => void, string | null]>([
    ['nothing more', () => {}, 'b'],
    ['the server closing its keyboard again', (c) => c.onKeyboardClosed.add(), null],
  ])('an open while closing by the back arrow, then %s', async (_name, after, shown) => {
    const { controller, open } = await setUp();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    await open('a');
    await pressBack();
    // No fake time has passed since the back arrow, so this open arrives while the first dialog is
    // still closing.
    await open('b');
    await act(async () => after(controller));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // Without a field the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(screen.queryByTestId('keyboard-input')?.props.value ?? null).toBe(shown);
    expect(screen.queryAllByTestId('keyboard-dialog').length).toBe(shown === null ? 0 : 1);
  });

  describe('when the link comes back', () => {
    // Leaves a dialog open across a lost and restored link. From then on the modal waits to learn
    // whether the TV's keyboard is still open. The fake clock starts before the open, so that wait
    // is under the test's control.
    async function reconnected() {
      const set = await setUp();
      jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
      await set.open('typed');
      await act(async () => {
        set.controller.onStateChange.add({ state: ConnectionState.error });
        set.controller.onStateChange.add({ state: ConnectionState.connected });
      });
      return set;
    }

    it('closes at the server’s first activity report, sending nothing, unless the server opened its keyboard again', async () => {
      const { controller, open } = await reconnected();
      // No keyboard-opened event came before this report, which the modal takes to mean that the
      // TV's keyboard is gone. It closes the dialog without sending 'closeKeyboard'.
      await act(async () => controller.onActivityChanged.add({}));
      expect(screen.queryByTestId('keyboard-dialog')).toBeNull();
      expect(controller.sent).toEqual([]);

      // Lets the closing finish, so the next open starts a plain new dialog for the second half of
      // the test.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      await open('again');
      await act(async () => {
        controller.onStateChange.add({ state: ConnectionState.error });
        controller.onStateChange.add({ state: ConnectionState.connected });
      });
      // The text is the same as before the link dropped, so the event itself, and not a change of
      // text, confirms the dialog. The report that follows must then leave it open.
      await open('again');
      await act(async () => controller.onActivityChanged.add({}));
      expect(input().props.value).toBe('again');
    });

    it(`closes after ${KEYBOARD_CONFIRM_MS} ms without a report or an open`, async () => {
      await reconnected();
      // Stops one millisecond before the limit, where the dialog must still be there. The single
      // millisecond after it must close it, which pins the wait from both sides.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(KEYBOARD_CONFIRM_MS - 1);
      });
      expect(screen.getAllByTestId('keyboard-dialog')).toHaveLength(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.queryByTestId('keyboard-dialog')).toBeNull();
    });
  });
  it('typing meant for the TV reopens a dismissed dialog with the text sent; not once the TV field closed', async () => {
    const { controller, modal, open, closeFromTv } = await setUp();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // No TV field has been opened yet, so there is nowhere to type. The call answers false, and
    // the full list at the end shows that it sent nothing.
    expect(modal.typeIntoTvField('x')).toBe(false);
    await open('tv');
    // Typed at once, in the turn after the tap beside the dialog closed it.
    await act(async () =>
      fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    );
    // The tap closed only the dialog on the phone. The TV still has its field focused, and this is
    // what allows typing to open the dialog again.
    expect(modal.tvFieldFocused).toBe(true);
    await act(async () => {
      // The character is added to the last known text, so 'tv' becomes 'tvx', and the whole result
      // is sent. No fake time has passed since the tap, so this also covers typing while the
      // dialog is still closing.
      expect(modal.typeIntoTvField('x')).toBe(true);
    });
    expect(input().props.value).toBe('tvx');
    expect(controller.sent).toEqual(['onTextChanged "tvx"']);
    // Typed again while it is open: the text goes on.
    await act(async () => {
      modal.typeIntoTvField('y');
    });
    expect(input().props.value).toBe('tvxy');

    await closeFromTv();
    expect(modal.tvFieldFocused).toBe(false);
    // Once the TV has closed its field, typing is refused, so a late key neither opens a dialog
    // nor sends text to a field that is gone.
    expect(modal.typeIntoTvField('z')).toBe(false);
    // The back arrow closes the TV's keyboard too: no typing reopens it.
    await act(async () => {
      // Finishes the closing before the next open, so that the back arrow below acts on a settled
      // dialog.
      await jest.advanceTimersByTimeAsync(0);
    });
    await open('again');
    await pressBack();
    expect(modal.typeIntoTvField('z')).toBe(false);
    // The complete list shows that the refused 'x' and both refused 'z' left no trace.
    expect(controller.sent).toEqual([
      'onTextChanged "tvx"',
      'onTextChanged "tvxy"',
      'closeKeyboard',
    ]);
  });
});

describe('KeyboardControlsModal and a text longer than the TV takes', () => {
  /** The frame as the controller sends it, measured apart from the app's own counting. */
  const frameBytes = (text: string) =>
    Buffer.byteLength(JSON.stringify({ cmd: 'onTextChanged', data: { text } }), 'utf8');
  // The limit of 262144 bytes applies to the whole frame and not to the text alone. The JSON
  // around an empty text takes 42 bytes, which leaves room for 262102 plain letters.
  const TV_FRAME_LIMIT = 256 * 1024;
  // Strips the label from the newest entry and parses the rest, so the tests compare the text
  // itself and not its escaped form.
  const lastSent = (controller: KeyboardController) =>
    JSON.parse(
      controller.sent[controller.sent.length - 1].slice('onTextChanged '.length),
    ) as string;

  // Each row exceeds the limit for its own reason. 60 * 1024 control characters are only 61440
  // characters but 368640 bytes once escaped, 204800 quotes double to 409600 bytes, and 81920
  // emoji take four bytes each, 327680 in all. Counting characters would not catch these cases.
  it.each([
    ['plain letters', 'a'.repeat(300 * 1024)],
    ['quotes, each escaped', '"'.repeat(200 * 1024)],
    ['control characters, six bytes each', '\u0001'.repeat(60 * 1024)],
    ['emoji, never split', '😀'.repeat(80 * 1024)],
  ])('cuts pasted %s to the longest start that fits, and says so', async (_name, pasted) => {
    const { controller, open } = await setUp();
    await open();
    await type(pasted);
    const sent = lastSent(controller);
    // The cut may only drop the end. What is sent must be an unchanged beginning of the pasted
    // text.
    expect(pasted.startsWith(sent)).toBe(true);
    expect(frameBytes(sent)).toBeLessThanOrEqual(TV_FRAME_LIMIT);
    // One more character would not have fitted.
    const next = pasted.slice(0, sent.length + (pasted.codePointAt(sent.length)! > 0xffff ? 2 : 1));
    // The candidate is longer by one whole character, which is two units for an emoji because code
    // points above 0xffff take a pair. For plain letters, 262102 fit exactly and one more gives a
    // frame of 262145 bytes.
    expect(frameBytes(next)).toBeGreaterThan(TV_FRAME_LIMIT);
    // The field is cut as well, so the user sees the same text that the TV received.
    expect(input().props.value).toBe(sent);
    expect(screen.getByTestId('keyboard-too-long')).toHaveTextContent(
      'The text is too long for the TV: only its first part is sent.',
    );
  });

  it('says nothing for a text that fits, and the message goes with the next one', async () => {
    const { controller, open } = await setUp();
    await open();
    // 102400 letters make a frame of 102442 bytes, well under the limit, so the text goes out
    // whole and no message appears.
    await type('a'.repeat(100 * 1024));
    expect(lastSent(controller)).toHaveLength(100 * 1024);
    expect(screen.queryByTestId('keyboard-too-long')).toBeNull();
    await type('b'.repeat(300 * 1024));
    expect(screen.getByTestId('keyboard-too-long')).toBeTruthy();
    // The message belongs to the latest change only. A text that fits must remove it while the
    // dialog stays open.
    await type('short');
    expect(screen.queryByTestId('keyboard-too-long')).toBeNull();
  });
});
