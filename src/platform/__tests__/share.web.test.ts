/*
 * Runs shareOnTheWeb against hand-made navigator and document objects and follows its fallbacks:
 * the Web Share API, then the clipboard API, then a text area with execCommand. Each test calls
 * withBrowser first to install the globals it needs, and afterEach deletes them again. The result
 * says which way worked, 'shared' or 'copied', and the call rejects when none did.
 */
import { shareOnTheWeb } from '../index.web';

type Nav = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * `nav` leaves out whatever the pretended browser lacks, and `execCommandResult` says whether the
 * older way of copying succeeds. The returned objects let a test see what was copied and cleaned
 * up.
 */
function withBrowser(nav: Nav, execCommandResult = true) {
  const area = {
    value: '',
    setAttribute: jest.fn(),
    select: jest.fn(),
    remove: jest.fn(),
    style: {},
  };
  const doc = {
    activeElement: null,
    createElement: jest.fn(() => area),
    body: { appendChild: jest.fn() },
    execCommand: jest.fn(() => execCommandResult),
  };
  // Without `configurable`, the next call could not redefine the property and afterEach could not
  // delete it.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  return { doc, area };
}

/**
 * The error's name is what tells the cases apart: 'AbortError' from the share sheet counts as
 * shared, while 'NotAllowedError' leads on to copying.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
  delete (globalThis as { document?: unknown }).document;
});

describe('shareOnTheWeb', () => {
  it('uses the Web Share API where there is one, also when the user closes the sheet', async () => {
    const share = jest.fn(async () => {});
    const writeText = jest.fn(async () => {});
    withBrowser({ share, clipboard: { writeText } });
    await expect(shareOnTheWeb('http://a/')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'http://a/' });
    // Rejects the second call only. Closing the sheet is the user's choice, so nothing may be
    // copied behind it.
    share.mockRejectedValueOnce(failure('AbortError'));
    await expect(shareOnTheWeb('http://a/')).resolves.toBe('shared');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each<[string, Nav['share']]>([
    ['without the Web Share API', undefined],
    ['when sharing is refused', jest.fn(async () => Promise.reject(failure('NotAllowedError')))],
  ])('copies to the clipboard %s', async (_, share) => {
    const writeText = jest.fn(async () => {});
    withBrowser({ share, clipboard: { writeText } });
    await expect(shareOnTheWeb('http://b/')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('http://b/');
  });

  it('copies the older way where the clipboard API is missing or refuses', async () => {
    // There is no `share` here and writeText rejects, so only the text area is left.
    const { doc, area } = withBrowser({
      clipboard: { writeText: jest.fn(async () => Promise.reject(failure('NotAllowedError'))) },
    });
    await expect(shareOnTheWeb('http://c/')).resolves.toBe('copied');
    expect(area.value).toBe('http://c/');
    expect(doc.execCommand).toHaveBeenCalledWith('copy');
    expect(area.remove).toHaveBeenCalled();
  });

  it('fails when the text can be neither shared nor copied', async () => {
    // An empty navigator and a failing execCommand close off every way. The text area must still
    // be removed before the error reaches the caller.
    const { area } = withBrowser({}, false);
    await expect(shareOnTheWeb('http://d/')).rejects.toThrow('The clipboard is not available');
    expect(area.remove).toHaveBeenCalled();
  });
});
