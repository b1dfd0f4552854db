// What a media event re-renders on the video page: the parts that show what changed (a new
// position: the slider and the times), never the rest of the pinned header.
import { createElement, type ComponentType } from 'react';
import { render } from '@testing-library/react-native';

import { HostsForTest } from '../../../testkit/render/test_helpers';
import { makePageApp, nextTurn } from '../../../testkit/render/video_fakes';
import { VideoPlayerPageArguments } from '../../navigation/videoplayer_page_arguments';
import { VideoPlayerPage } from '../videoplayer_page';

/** Renders per test id, of the header's buttons and of the slider. */
const mockRenders = new Map<string, number>();

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer names only
 * when these start with "mock". The factories can run before the map above is initialised, which
 * is harmless because Counted touches it only while rendering. The wrapper is not memoised, so it
 * counts every render its parent causes, even with equal props.
 */
function mockCounted<P extends { testID?: string }>(actual: ComponentType<P>, fallbackId: string) {
  return function Counted(props: P) {
    const id = props.testID ?? fallbackId;
    mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);
    return createElement(actual, props);
  };
}

// Spreading the real module keeps its other exports; only the counted component is swapped.
jest.mock('../../widgets/remote_button', () => {
  const actual = jest.requireActual('../../widgets/remote_button');
  return { ...actual, TransparentButton: mockCounted(actual.TransparentButton, '?') };
});
jest.mock('../../widgets/round_control_button', () => {
  const actual = jest.requireActual('../../widgets/round_control_button');
  return { ...actual, RoundControlButton: mockCounted(actual.RoundControlButton, '?') };
});
jest.mock('../../widgets/video_progress_indicator', () => {
  const actual = jest.requireActual('../../widgets/video_progress_indicator');
  return {
    ...actual,
    VideoProgressIndicator: mockCounted(actual.VideoProgressIndicator, 'video-slider'),
  };
});

it.each<[string, { playing?: boolean; muted?: boolean; position?: number }, string[]]>([
  ['a new position', { position: 2000 }, ['video-slider']],
  ['play', { playing: true }, ['video-play']],
  ['mute', { muted: true }, ['video-mute']],
])('%s re-renders only what shows it', async (_what, change, rerendered) => {
  const app = makePageApp();
  const args = new VideoPlayerPageArguments([], 'Clip', 'http://tv/v', false);
  await render(
    <HostsForTest app={app}>
      <VideoPlayerPage
        route={{ key: 'v', name: '/videoplayer', params: args } as never}
        navigation={{ goBack: jest.fn(), canGoBack: () => true } as never}
      />
    </HostsForTest>,
  );
  // Sets the baseline. The second publish repeats these values with the row's change spread last,
  // so for "a new position" 2000 replaces 1000 and nothing else differs.
  await app.controller.publishMedia({ duration: 60_000, position: 1000 });
  await nextTurn();
  // A copy is needed because the wrappers go on changing the same map.
  const before = new Map(mockRenders);
  await app.controller.publishMedia({ duration: 60_000, position: 1000, ...change });
  // Keeps the ids whose count moved. Comparing with the copy also makes counts left by earlier
  // rows irrelevant.
  const again = [...mockRenders].filter(([id, n]) => n !== before.get(id)).map(([id]) => id);
  expect(again.sort()).toEqual(rerendered);
});
