// What the preview server puts into the page it serves, for the page's UDP bridge and HTTP relay:
// a non-executed JSON script element with the paths and the page's token. Small and apart from the
// bridge's wire format, so that a start reads it without loading the bridge.

/** Id of the non-executed JSON script element the preview puts into the served page. */
export const BRIDGE_CONFIG_ELEMENT_ID = 'udp-bridge-config';

/** What the preview embeds in the page. */
export interface BridgeConfig {
  path: string;
  token: string;
  /** Path of the HTTP relay, which takes the same token. */
  relay?: string;
  /**
   * True when the user started this load of the page; false when another site opened it (its
   * start-up parameters then wait for the user's yes).
   */
  trustedNavigation?: boolean;
}

/** The bridge settings the preview embedded in the page; null when it was served otherwise. */
export function readBridgeConfig(
  doc: Document | undefined = globalThis.document,
): BridgeConfig | null {
  const el = doc?.getElementById(BRIDGE_CONFIG_ELEMENT_ID);
  if (!el?.textContent) return null;
  try {
    const value: unknown = JSON.parse(el.textContent);
    if (typeof value !== 'object' || value === null) return null;
    const { path, token, trustedNavigation } = value as Record<string, unknown>;
    if (typeof path !== 'string' || typeof token !== 'string') return null;
    return typeof trustedNavigation === 'boolean'
      ? { path, token, trustedNavigation }
      : { path, token };
  } catch {
    return null;
  }
}
