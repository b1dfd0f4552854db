// The PIN field's timings: the last digit readable for 500 ms, the dialog closing itself 300 ms
// after the fourth digit, and an early close returning what was typed.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { closeAllDialogs, handleDialogBack } from '../dialog/dialog_host';
import { PIN_CLOSE_DELAY_MS, PIN_REVEAL_MS, showPinDialog } from '../dialog/pin_dialog';
import { HostsForTest } from '../../../testkit/render/test_helpers';

/**
 * The promise comes back inside an object because an async function that returned it directly
 * would wait for it, so `await openDialog()` would hang until the dialog closed.
 */
async function openDialog() {
  await render(<HostsForTest />);
  let result: Promise<string> | undefined;
  await act(async () => {
    result = showPinDialog('PIN needed for private folder');
  });
  // Stays undefined while the dialog is open, which keeps "not answered yet" apart from the empty
  // text.
  let settled: string | undefined;
  void result!.then((text) => (settled = text));
  return { result: result!, settled: () => settled };
}

/**
 * The barrier's sibling is marked as modal, so the default queries treat the barrier as hidden.
 */
const barrier = () => screen.getByTestId('dialog-barrier', { includeHiddenElements: true });

/**
 * `text` is the field's whole new content, not the added key: '12' after '1' types one digit.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('pin-input'), text));
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** What each cell shows: the digit, "x" for the no-entry symbol, "" when empty. */
function cells(): string[] {
  return [0, 1, 2, 3].map((i) => {
    const cell = screen.getByTestId(`pin-cell-${i}`, { includeHiddenElements: true });
    const digit = within(cell).queryByText(/^\d$/, { includeHiddenElements: true });
    if (digit) return digit.props.children as string;
    return cell.children.length ? 'x' : '';
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The open dialogs live in a module-level store, so one left open would still be there in the
  // next test.
  await act(async () => closeAllDialogs());
  jest.useRealTimers();
});

describe('the PIN dialog', () => {
  it('asks for the numeric keyboard, takes the focus and at most four digits', async () => {
    await openDialog();
    const input = screen.getByTestId('pin-input');
    expect(input.props).toMatchObject({
      keyboardType: 'number-pad',
      autoFocus: true,
      maxLength: 4,
    });
    // The event bypasses the native `maxLength`, so the dialog must cut the text itself: without
    // the letter it is 12345, then 1234.
    await type('12a345');
    expect(input.props.value).toBe('1234');
  });

  it('shows the digit typed last for 500 ms, every other one as a no-entry symbol', async () => {
    await openDialog();
    await type('1');
    expect(cells()).toEqual(['1', '', '', '']);
    await advance(PIN_REVEAL_MS - 1);
    expect(cells()).toEqual(['1', '', '', '']);
    await advance(1);
    expect(cells()).toEqual(['x', '', '', '']);

    await type('12');
    await advance(400);
    // The 3 arrives at 400 ms. At 800 ms it is still readable, though a timer kept from the 2
    // would have ended at 500 ms.
    await type('123'); // a further digit restarts the time
    await advance(400);
    expect(cells()).toEqual(['x', 'x', '3', '']);
    await advance(100);
    expect(cells()).toEqual(['x', 'x', 'x', '']);
  });

  it('closes itself 300 ms after the fourth digit, giving up the focus first', async () => {
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    const { result, settled } = await openDialog();
    await type('123');
    await type('1234');
    // Checked before the clock moves, so the blur cannot come from the delayed close.
    expect(blur).toHaveBeenCalled();
    await advance(PIN_CLOSE_DELAY_MS - 1);
    expect(screen.queryByTestId('pin-dialog')).not.toBeNull();
    expect(settled()).toBeUndefined();
    await advance(1);
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
    await expect(result).resolves.toBe('1234');
    blur.mockRestore();
  });

  // Neither way passes a value to `close`, so the digits must come from what the PIN dialog itself
  // kept.
  it.each([
    ['the barrier', async () => await fireEvent.press(barrier())],
    ['the back key', async () => void handleDialogBack()],
  ])('closed early by %s returns the digits typed so far', async (_way, dismiss) => {
    const { result } = await openDialog();
    await type('42');
    await act(dismiss);
    await expect(result).resolves.toBe('42');
  });

  it('dismissed before any digit returns the empty text', async () => {
    const { result } = await openDialog();
    await act(async () => await fireEvent.press(barrier()));
    // The promise resolves to a string here too, not to undefined.
    await expect(result).resolves.toBe('');
  });
});
