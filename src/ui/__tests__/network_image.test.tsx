// The image keeps its placeholder until it has loaded, and shows it again when loading fails.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkImage } from '../network_image';

const placeholder = () => screen.queryByTestId('thumb-placeholder');
/**
 * `getByTestId` throws when the image is missing, so each use also checks that it is rendered; the
 * error case queries for it instead.
 */
const image = () => screen.getByTestId('thumb-image');

describe('NetworkImage', () => {
  it('shows the placeholder while loading, then the image alone', async () => {
    await render(<NetworkImage uri="http://tv/thumbs/0.png" testID="thumb" />);
    expect(placeholder()).not.toBeNull();
    expect(image().props.source).toEqual({ uri: 'http://tv/thumbs/0.png' });
    // The test fires the load event itself, so the state before it can be checked first.
    await act(async () => fireEvent(image(), 'load'));
    expect(placeholder()).toBeNull();
  });

  it('leaves the placeholder in place of an image that cannot be loaded', async () => {
    await render(<NetworkImage uri="http://tv/missing.png" testID="thumb" />);
    await act(async () => fireEvent(image(), 'error'));
    expect(placeholder()).not.toBeNull();
    expect(screen.queryByTestId('thumb-image')).toBeNull();
  });

  it('starts over for a new address', async () => {
    const view = await render(<NetworkImage uri="http://tv/a.png" testID="thumb" />);
    // A failure removes the image. Its return after the rerender shows that the failure belongs to
    // the old address and isn't carried over.
    await act(async () => fireEvent(image(), 'error'));
    await view.rerender(<NetworkImage uri="http://tv/b.png" testID="thumb" />);
    expect(image().props.source).toEqual({ uri: 'http://tv/b.png' });
    // The new image hasn't loaded yet, so the placeholder must be shown along with it.
    expect(placeholder()).not.toBeNull();
  });
});
