/*
 * Checks that a key-down sent through PadPresses is paired with one key-up, whether the press ends
 * by its own release, by releaseAll or as a tap. The registry reports through a callback, which
 * the tests turn into strings such as 'select down', so order and count are compared together. One
 * test also passes a link check, and there a key-up that falls due while the link is down waits
 * for linkRestored().
 */
import { DirectionalPadAction, DirectionalPadKey } from '../protocol';
import { PadPresses } from '../pad_presses';

describe('PadPresses', () => {
  function registry() {
    const sent: string[] = [];
    const presses = new PadPresses((key, action) => sent.push(`${key} ${action}`));
    return { sent, presses };
  }

  test('a press is one key-down and exactly one key-up, however often it is released', () => {
    const { sent, presses } = registry();
    const press = presses.press(DirectionalPadKey.select);
    expect(sent).toEqual(['select down']);
    press.release();
    press.release();
    presses.releaseAll();
    expect(sent).toEqual(['select down', 'select up']);
    expect(press.released).toBe(true);
    expect(presses.held).toEqual([]);
  });

  test('releaseAll ends every held press once, and a later release sends nothing', () => {
    const { sent, presses } = registry();
    const left = presses.press(DirectionalPadKey.left);
    presses.press(DirectionalPadKey.back);
    presses.releaseAll();
    left.release();
    expect(sent).toEqual(['left down', 'back down', 'left up', 'back up']);
  });

  test('an up that falls while the link is down goes out once the link is back, and only then', () => {
    const sent: string[] = [];
    let linkUp = true;
    const presses = new PadPresses(
      (key, action) => {
        // Anything sent while the link is down is lost here, so a key-up sent at the moment of
        // release would be missing from the list.
        if (linkUp) sent.push(`${key} ${action}`);
      },
      () => linkUp,
    );
    const heldAcrossDrop = presses.press(DirectionalPadKey.select);
    const stillHeld = presses.press(DirectionalPadKey.left);
    linkUp = false;
    heldAcrossDrop.release();
    // A press begun while the link is down never reached the TV: it owes nothing.
    presses.press(DirectionalPadKey.right).release();
    linkUp = true;
    // The first call sends the owed 'select up' and the second finds nothing owed. Neither ends
    // the left press, whose key-up comes from its own release afterwards.
    presses.linkRestored();
    presses.linkRestored();
    stillHeld.release();
    expect(sent).toEqual(['select down', 'left down', 'select up', 'left up']);
  });

  test('tap sends down then up', () => {
    const { sent, presses } = registry();
    presses.tap(DirectionalPadKey.volumeUp);
    expect(sent).toEqual([`volumeUp ${DirectionalPadAction.down}`, 'volumeUp up']);
  });
});
