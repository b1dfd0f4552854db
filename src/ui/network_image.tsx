// An image from the network or from memory, through the platform's image view, with a placeholder
// while it loads and in its place when it cannot be loaded.
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fetchImage, needsFetch } from './image_source';

/**
 * 'failed' is final for a mounted view: the image is taken out, so only a new address tries again.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** The placeholder's colour; transparent when absent. */
  placeholderColor?: string;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

/**
 * The key remounts the view; without it the old address's 'loaded' or 'failed' would carry over.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over with the placeholder.
  return <LoadingImage key={props.uri} {...props} />;
}

function LoadingImage({
  uri,
  style,
  placeholderColor,
  resizeMode = 'cover',
  testID,
}: NetworkImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  // Local address of the relayed image; stays null when the image view loads `uri` itself.
  const [fetched, setFetched] = useState<string | null>(null);
  const viaFetch = needsFetch(uri);

  useEffect(() => {
    if (!viaFetch) return undefined;
    const abort = new AbortController();
    let release: (() => void) | null = null;
    fetchImage(uri, abort.signal).then(
      (image) => {
        // The fetch can finish after the cleanup ran, when `release` was still null, so the late
        // image is freed here or its blob would stay in memory.
        if (abort.signal.aborted) return image.release();
        release = image.release;
        setFetched(image.uri);
      },
      () => {
        // A rejection after the abort says nothing about the image.
        if (!abort.signal.aborted) setState('failed');
      },
    );
    return () => {
      abort.abort();
      release?.();
    };
  }, [uri, viaFetch]);

  // Null until a relayed image arrives: no image is mounted and the placeholder stays.
  const address = viaFetch ? fetched : uri;
  // Keeps one source object across renders, such as the one `onLoad` causes.
  const source = useMemo(() => (address ? { uri: address } : null), [address]);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {state !== 'loaded' ? (
        <View
          testID={testID ? `${testID}-placeholder` : undefined}
          style={[StyleSheet.absoluteFill, { backgroundColor: placeholderColor }]}
        />
      ) : null}
      {state !== 'failed' && source ? (
        <Image
          source={source}
          testID={testID ? `${testID}-image` : undefined}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessible={false}
        />
      ) : null}
    </View>
  );
}

/**
 * Clips the image to the frame, including rounded corners given in `style`.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
