// The dialog host: results, barrier and back key (topmost first), the confirmation dialog, and
// dialogs that close with their page.
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { showConfirmationDialog } from '../dialog/confirmation_dialog';
import { closeAllDialogs, showDialog, type DialogHandle } from '../dialog/dialog_host';
import { usePageDialogs } from '../dialog/page_dialogs';
import { HostsForTest, pressSystemBack } from '../../../testkit/render/test_helpers';

/**
 * Opens a dialog whose content is just its label, and returns once it has rendered. `T` is the
 * caller's choice of result type; nothing in the content produces one.
 */
async function show<T>(
  label: string,
  options: { barrierDismissible?: boolean; dismissOnBack?: boolean } = {},
): Promise<DialogHandle<T>> {
  let handle!: DialogHandle<T>;
  await act(async () => {
    handle = showDialog<T>({ ...options, build: () => <Text>{label}</Text> });
  });
  return handle;
}

/**
 * Includes elements hidden from the screen reader, which default queries skip, so a barrier is
 * counted whether or not its dialog is exposed.
 */
const barriers = () => screen.queryAllByTestId('dialog-barrier', { includeHiddenElements: true });

afterEach(async () => {
  await act(async () => closeAllDialogs());
});

describe('dialog host', () => {
  it('resolves with the value given to close, once', async () => {
    await render(<HostsForTest />);
    const handle = await show<string>('A');
    expect(screen.getByText('A')).toBeOnTheScreen();

    await act(async () => {
      handle.close('first');
      // The result is settled by the first call; the second must neither change it nor throw.
      handle.close('second');
    });
    await expect(handle.result).resolves.toBe('first');
    expect(screen.queryByText('A')).toBeNull();
  });

  it.each([
    ['closes a dismissible dialog', true, 0],
    ['keeps a non-dismissible one', false, 1],
  ])('a barrier tap %s', async (_case, dismissible, left) => {
    await render(<HostsForTest />);
    const handle = await show<string>('A', { barrierDismissible: dismissible });
    await fireEvent.press(barriers()[0]);
    expect(barriers()).toHaveLength(left);
    // Only the dismissed dialog has settled, with `undefined`. The kept one's result is still
    // pending, and awaiting it would hang the test.
    if (dismissible) await expect(handle.result).resolves.toBeUndefined();
  });

  it('closes the topmost dialog first on the back key', async () => {
    await render(<HostsForTest />);
    const lower = await show('lower');
    const upper = await show('upper');

    // Both dialogs are open, and one press may close only the last one opened; `lower` needs a
    // press of its own.
    await pressSystemBack();
    await expect(upper.result).resolves.toBeUndefined();
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeOnTheScreen();

    await pressSystemBack();
    await expect(lower.result).resolves.toBeUndefined();
    expect(barriers()).toHaveLength(0);
  });

  it('keeps a dialog that refuses the back key and swallows the key', async () => {
    await render(<HostsForTest />);
    await show('sticky', { dismissOnBack: false, barrierDismissible: false });
    await pressSystemBack();
    expect(screen.getByText('sticky')).toBeOnTheScreen();
  });

  it('hides the page and every lower dialog from the screen reader, and moves it in', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await render(
      <HostsForTest>
        <Pressable accessibilityRole="button" accessibilityLabel="page button" />
      </HostsForTest>,
    );
    const lower = await show('lower');
    // Null here means hidden, not removed: the default queries leave out hidden elements, and the
    // button is found again once both dialogs have closed.
    expect(screen.queryByRole('button', { name: 'page button' })).toBeNull();
    expect(screen.getByText('lower')).toBeOnTheScreen();
    expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');

    // Drops the calls made for `lower`, so the expectation below can only be met by a focus event
    // sent when `upper` opens.
    focus.mockClear();
    const upper = await show('upper');
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeOnTheScreen();
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');

    // Closing the top dialog must expose the one under it, and only closing that one exposes the
    // page: hiding is undone one layer at a time.
    await act(async () => upper.close());
    expect(screen.getByText('lower')).toBeOnTheScreen();
    await act(async () => lower.close());
    expect(screen.getByRole('button', { name: 'page button' })).toBeOnTheScreen();
    focus.mockRestore();
  });

  it('shows dialogs opened before the host mounts', async () => {
    // No host is mounted yet, so the dialog has to be kept until one renders; the handle returned
    // here must still close it afterwards.
    const handle = showDialog({ build: () => <Text>early</Text> });
    await render(<HostsForTest />);
    expect(screen.getByText('early')).toBeOnTheScreen();
    await act(async () => handle.close());
  });
});

describe('confirmation dialog', () => {
  it.each([
    ['confirm-yes', true],
    ['confirm-cancel', false],
  ])('%s answers %s', async (testID, expected) => {
    await render(<HostsForTest />);
    let answer!: Promise<boolean>;
    await act(async () => {
      // The promise is stored, not awaited, inside `act`: it settles only on the press further
      // down, so awaiting it here would never finish.
      answer = showConfirmationDialog({
        title: 'Clean history',
        text: 'Really delete all history?',
        cancelLabel: 'Cancel',
        yesLabel: 'Yes',
      });
    });
    expect(screen.getByText('Really delete all history?')).toBeOnTheScreen();
    // Cancel comes first, then yes.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Yes']);

    await fireEvent.press(screen.getByTestId(testID));
    await expect(answer).resolves.toBe(expected);
  });

  it('answers false when dismissed by a tap outside', async () => {
    await render(<HostsForTest />);
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = showConfirmationDialog({ title: 'Delete?', cancelLabel: 'Cancel', yesLabel: 'Yes' });
    });
    await fireEvent.press(barriers()[0]);
    // A barrier tap closes a plain dialog with `undefined`; the confirmation must turn that into
    // `false`, so callers always get a boolean.
    await expect(answer).resolves.toBe(false);
  });
});

describe('page dialogs', () => {
  type Listener = () => void;
  /** A navigator's screen, as `usePageDialogs` sees it: it can lose the focus. */
  function fakeScreen() {
    const listeners = new Set<Listener>();
    const navigation = {
      addListener: (event: string, listener: Listener) => {
        // Other events are accepted but not stored; their unsubscribe function then simply deletes
        // nothing.
        if (event === 'blur') listeners.add(listener);
        return () => listeners.delete(listener);
      },
      isFocused: () => true,
    };
    return { navigation, blur: () => listeners.forEach((l) => l()) };
  }

  // Hands the hook's function out during render, so a test can open dialogs as this page would.
  function Page({ onShow }: { onShow: (show: ReturnType<typeof usePageDialogs>) => void }) {
    onShow(usePageDialogs());
    return <Text>the page</Text>;
  }

  // Renders the page with or without a navigation context, so the hook is tried both inside a
  // navigator's screen and outside one.
  async function renderPage(navigation?: object) {
    let show!: ReturnType<typeof usePageDialogs>;
    const page = <Page onShow={(s) => (show = s)} />;
    // Passing `false` takes out the page alone; the hosts stay mounted, so dialogs that close do
    // so because of the page.
    const tree = (withPage: boolean) => (
      <HostsForTest>
        {navigation ? (
          <NavigationContext.Provider value={navigation as never}>
            {withPage ? page : null}
          </NavigationContext.Provider>
        ) : withPage ? (
          page
        ) : null}
      </HostsForTest>
    );
    await render(tree(true));
    const ask = async () => {
      let answer!: Promise<boolean>;
      await act(async () => {
        // The second argument makes the confirmation open through the page's own function, which
        // ties it to that page.
        answer = showConfirmationDialog({ title: 'Q', cancelLabel: 'No', yesLabel: 'Yes' }, show);
      });
      expect(screen.getByText('Q')).toBeOnTheScreen();
      // Wrapped in an object because an async function adopts a returned promise: with the bare
      // `answer`, `await ask()` would wait for the dialog to be answered and never reach the step
      // that closes it.
      return { answer };
    };
    return { ask, leave: () => act(async () => screen.rerender(tree(false))) };
  }

  it('close with no answer when their page unmounts; app-wide ones stay', async () => {
    const { ask, leave } = await renderPage();
    const { answer } = await ask();
    // Opened through `showDialog` directly, with no page behind it, as the counterpart that must
    // survive `leave`.
    const appWide = await show<void>('app-wide');
    await leave();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Q')).toBeNull();
    expect(screen.getByText('app-wide')).toBeOnTheScreen();
    appWide.close();
  });

  it('close when their page loses the navigator’s focus (another page over it)', async () => {
    const { navigation, blur } = fakeScreen();
    const { ask } = await renderPage(navigation);
    const { answer } = await ask();
    // The page stays mounted here, so losing the focus is the only thing that can close the
    // dialog.
    await act(async () => blur());
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Q')).toBeNull();
  });
});
