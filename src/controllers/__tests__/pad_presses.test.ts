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

  test('tap sends down then up', () => {
    const { sent, presses } = registry();
    presses.tap(DirectionalPadKey.volumeUp);
    expect(sent).toEqual([`volumeUp ${DirectionalPadAction.down}`, 'volumeUp up']);
  });
});
