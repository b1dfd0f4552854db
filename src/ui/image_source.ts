// Where the image view loads an image from. data: URIs and, on Android, network addresses go to
// it as they are. In the web preview a TV-side server's image is fetched through the platform's
// fetch (which relays cross-origin requests, since the server sends no CORS headers) and shown
// from a blob: URL.
import { Platform } from 'react-native';

import { platform } from '../platform';
import { readBodyLimited } from '../utils/limited_body';

/** Largest image taken through the relay. */
export const MAX_RELAYED_IMAGE_BYTES = 4 * 1024 * 1024;

/** True when the web view cannot load `uri` itself but must fetch it through the platform. */
export function needsFetch(uri: string): boolean {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return false;
  if (!/^https?:/i.test(uri)) return false;
  try {
    return new URL(uri, location.href).origin !== location.origin;
  } catch {
    return false;
  }
}

/** An image loaded through the platform's fetch; `release` frees it. */
export interface FetchedImage {
  uri: string;
  release(): void;
}

/** Fetches an image and makes a local address for it; fails for anything but an image. */
export async function fetchImage(uri: string, signal?: AbortSignal): Promise<FetchedImage> {
  const response = await platform.fetch(uri, { signal, credentials: 'omit' });
  if (!response.ok) throw new Error(`Image answer ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  if (!/^image\//i.test(type)) throw new Error(`Not an image: ${type || 'no content type'}`);
  const bytes = await readBodyLimited(response, MAX_RELAYED_IMAGE_BYTES, 'fail');
  const blob = new Blob([bytes as BlobPart], { type });
  const local = URL.createObjectURL(blob);
  return { uri: local, release: () => URL.revokeObjectURL(local) };
}
