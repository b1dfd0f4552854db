// The remote of a video that plays on the TV: the pinned header of media controls over the list of
// recommended videos. It follows the TV's media player and sends every action as a command. The
// back key asks whether to end the video; the page closes itself only when the fullscreen
// redirect opened it (otherwise the TV's next activity change replaces it).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';

import { DirectionalPadKey } from '../controllers/protocol';
import { useA11y, useTranslations } from '../l10n/translations_provider';
import type { RootStackParamList } from '../navigation/routes';
import { useAppState } from '../providers/app_state_context';
import { useControllerState } from '../providers/controller_state';
import { belowBarPadding, useSafeInsets } from '../ui/safe_area';
import { colors, MaterialColors } from '../theme';
import { usePageBackHandler } from '../ui/back_router';
import { showConfirmationDialog } from '../ui/dialog/confirmation';
import { usePageDialogs } from '../ui/dialog/page_dialogs';
import { FittedDirectionalPad } from '../widgets/directional_pad';
import { useDpadExtension } from '../widgets/dpad_extension';
import { useKeepAwakeWhileFocused } from '../widgets/keep_awake';
import { useKeyboardShortcuts } from '../widgets/keyboard_shortcuts';
import { useVideoMediaSession } from '../widgets/video_media_session';
import { useWideLayout, wideLayoutStyles, WidePadColumn } from '../widgets/wide_layout';
import { Icon } from '../ui/svg/icons';
import { videoIcon } from '../ui/svg/later/video';
import { _VideoFonts, MediaPlayerControls } from '../widgets/mediaplayer_controls';
import { NetworkImage } from '../ui/network_image';
import { createReducedAppBar } from '../widgets/primary_app_bar';
import { HEADER_MAX_HEIGHT, HEADER_MIN_HEIGHT } from '../widgets/video_math';
import {
  VideoPlayerPageArguments,
  VideoRecommendation,
} from '../navigation/videoplayer_page_arguments';

export {
  VideoPlayerPageArguments,
  VideoRecommendation,
  _parseRecommendations,
} from '../navigation/videoplayer_page_arguments';

const PAGE_MARGIN = 8;
const HEADER_GAP = 15;
const TILE_GAP = 5;
const TILE_SPACE_BELOW = 15;
const INLAY_INSET = 10;
const THUMBNAIL_ASPECT = 16 / 9;

type Props = NativeStackScreenProps<RootStackParamList, '/videoplayer'>;

/** The route's arguments with every missing member replaced by its empty value. */
function argumentsOf(params: Partial<VideoPlayerPageArguments> | undefined) {
  return {
    recommendations: params?.recommendations ?? [],
    title: params?.title ?? '',
    videoSourceUrl: params?.videoSourceUrl ?? '',
    isRedirect: params?.isRedirect ?? false,
  };
}

export function VideoPlayerPage({ route, navigation }: Props) {
  const insets = useSafeInsets();
  const appState = useAppState();
  // Set once, as the page comes into use (not while it is rendered ahead, out of sight).
  useEffect(() => {
    appState.setCurrentActivity('/videoplayer');
  }, [appState]);
  const t = useTranslations();
  const a11y = useA11y();
  const { recommendations, title, videoSourceUrl, isRedirect } = argumentsOf(route.params);
  useKeyboardShortcuts('video');
  useKeepAwakeWhileFocused();
  useVideoMediaSession(title);

  useControllerState('settings');
  const { dpadVisible: padToggled } = useDpadExtension(appState);
  // Wide windows show the pad beside the controls, always.
  const wide = useWideLayout();
  const dpadVisible = padToggled || wide;

  // The question belongs to the page: when the TV replaces the page it goes, answering nothing.
  const showPageDialog = usePageDialogs();
  const _goBack = useCallback(async () => {
    const yes = await showConfirmationDialog(
      {
        title: t.video_questionStopVideo,
        cancelLabel: t.cancel,
        yesLabel: t.yes,
      },
      showPageDialog,
    );
    if (!yes) return;
    const controller = appState.browserController;
    controller.padPresses.tap(DirectionalPadKey.back);
    if (isRedirect && navigation.canGoBack()) navigation.goBack();
  }, [appState, isRedirect, navigation, t, showPageDialog]);

  // The back key never leaves the page; it asks first, also while the pad is shown. The pad takes
  // the back key too; a handler registered after it is asked before it, so the page registers
  // anew (in the same commit, after the pad) whenever the pad appears.
  const onBackKey = () => {
    void _goBack();
    return true;
  };
  usePageBackHandler(onBackKey, !dpadVisible);
  usePageBackHandler(onBackKey, dpadVisible);

  const appBar = createReducedAppBar(
    <View accessible accessibilityRole="header" accessibilityLabel={a11y.video.title}>
      <Icon
        icon={videoIcon.community('movie-open-outline')}
        size={28}
        color={MaterialColors.white54}
      />
    </View>,
    () => void _goBack(),
  );

  return (
    <View
      style={[styles.page, belowBarPadding(insets), wide && wideLayoutStyles.controls]}
      testID="page-videoplayer"
    >
      {appBar}
      {dpadVisible && !wide ? (
        <View style={styles.padBody} role="main">
          <FittedDirectionalPad maxSize={100} />
        </View>
      ) : (
        <VideoBody
          title={title}
          videoSourceUrl={videoSourceUrl}
          showBookmarkButton={!isRedirect}
          recommendations={recommendations}
        />
      )}
      {wide ? <WidePadColumn /> : null}
    </View>
  );
}

/** Whether a blur's focus goes to another element inside `container` (web; elsewhere unknown). */
function focusStaysIn(container: unknown, e: NativeSyntheticEvent<TargetedEvent>): boolean {
  const next = (e.nativeEvent as unknown as { relatedTarget?: unknown }).relatedTarget;
  return (
    typeof Node !== 'undefined' &&
    container instanceof Node &&
    next instanceof Node &&
    container.contains(next)
  );
}

/**
 * The scrolling body: the header pinned over the list, shrinking as the list scrolls. The header
 * comes first in the focus order; while one of its controls has the focus it is fully open (the
 * list goes back to its top), so no focused control is ever hidden or taken off the page.
 */
function VideoBody({
  title,
  videoSourceUrl,
  showBookmarkButton,
  recommendations,
}: {
  title: string;
  videoSourceUrl: string;
  showBookmarkButton: boolean;
  recommendations: readonly VideoRecommendation[];
}) {
  const [shrink, setShrink] = useState(0);
  const [height, setHeight] = useState(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setShrink(Math.max(0, e.nativeEvent.contentOffset.y));
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height),
    [],
  );
  const listRef = useRef<FlatList<VideoRecommendation>>(null);
  const headerRef = useRef<View>(null);
  const [headerFocused, setHeaderFocused] = useState(false);
  const onHeaderFocus = useCallback(() => {
    setHeaderFocused(true);
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    setShrink(0);
  }, []);
  const onHeaderBlur = useCallback((e: NativeSyntheticEvent<TargetedEvent>) => {
    if (!focusStaysIn(headerRef.current, e)) setHeaderFocused(false);
  }, []);
  return (
    <View style={styles.body} onLayout={onLayout} role="main">
      <View
        ref={headerRef}
        style={styles.pinned}
        pointerEvents="box-none"
        onFocus={onHeaderFocus}
        onBlur={onHeaderBlur}
      >
        <MediaPlayerControls
          title={title}
          videoSourceUrl={videoSourceUrl}
          titleStyle={_VideoFonts.videoTitle}
          durationStyle={_VideoFonts.duration}
          showBookmarkButton={showBookmarkButton}
          shrinkOffset={headerFocused ? 0 : shrink}
        />
      </View>
      <VideoRecommendationsList
        listRef={listRef}
        recommendations={recommendations}
        onScroll={onScroll}
        // Always scrollable, so that the header can shrink even over a short list.
        minContentHeight={height + HEADER_MAX_HEIGHT - HEADER_MIN_HEIGHT}
      />
    </View>
  );
}

/** The recommended videos, one tile each, built as the list scrolls. */
export const VideoRecommendationsList = memo(function VideoRecommendationsList({
  listRef,
  recommendations,
  onScroll,
  minContentHeight,
}: {
  listRef?: RefObject<FlatList<VideoRecommendation> | null>;
  recommendations: readonly VideoRecommendation[];
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  minContentHeight: number;
}) {
  const appState = useAppState();
  const a11y = useA11y().video;
  const [tileWidth, setTileWidth] = useState(0);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<VideoRecommendation>) =>
      _buildListTile({
        recommendation: item,
        index,
        width: tileWidth,
        // The tile's visible texts (title, then duration), in that order, are in its name.
        label: a11y.recommendation(
          item.duration === '' ? item.title : `${item.title}, ${item.duration}`,
        ),
        onPress: () => appState.browserController.sendUrl(item.url),
      }),
    [appState, a11y, tileWidth],
  );

  return (
    <FlatList
      ref={listRef}
      testID="video-recommendations"
      data={recommendations as VideoRecommendation[]}
      keyExtractor={(item, index) => `${index}:${item.url}`}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      onLayout={(e) => setTileWidth(e.nativeEvent.layout.width)}
      ListHeaderComponent={<View style={{ height: HEADER_MAX_HEIGHT + HEADER_GAP }} />}
      contentContainerStyle={{ minHeight: minContentHeight }}
      style={styles.list}
      initialNumToRender={3}
      windowSize={5}
    />
  );
});

function _buildListTile({
  recommendation,
  index,
  width,
  label,
  onPress,
}: {
  recommendation: VideoRecommendation;
  index: number;
  width: number;
  label: string;
  onPress: () => void;
}) {
  const thumbnailHeight = width > 0 ? width / THUMBNAIL_ASPECT : 0;
  return (
    <Pressable
      testID={`recommendation-${index}`}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.16)' }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.tile}
    >
      <Text style={_VideoFonts.recommendationTitle} numberOfLines={2} ellipsizeMode="tail">
        {recommendation.title}
        {/* Ends the title's last word for tools that read the tile's texts run together. */}
        {recommendation.duration !== '' ? ' ' : null}
      </Text>
      <View style={{ height: TILE_GAP }} />
      <View>
        <NetworkImage
          uri={recommendation.imageUrl}
          style={{ width: '100%', height: thumbnailHeight }}
          placeholderColor={colors.card}
          testID={`recommendation-${index}-image`}
        />
        {recommendation.duration !== '' ? (
          <Text style={[_VideoFonts.inlayVideoFont, styles.inlay]}>{recommendation.duration}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  padBody: { flex: 1, alignItems: 'center', paddingBottom: 24 },
  body: { flex: 1, margin: PAGE_MARGIN },
  // Drawn over the list, though it comes before it (first in the focus order).
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  // A tile that takes the focus is scrolled to below the shrunk header, not under it (web).
  list: Platform.OS === 'web' ? ({ scrollPaddingTop: HEADER_MIN_HEIGHT } as object) : {},
  // The title comes first in the tree (its name reads it first) and is drawn below the picture.
  tile: { marginBottom: TILE_SPACE_BELOW, flexDirection: 'column-reverse' },
  inlay: { position: 'absolute', right: INLAY_INSET, bottom: INLAY_INSET },
});
