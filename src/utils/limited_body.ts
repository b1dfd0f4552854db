// Reading an HTTP answer's body up to a limit, chunk by chunk where the platform streams it, so
// that an answer larger than its caller takes (also one that inflates from a small compressed
// body) is stopped at the limit instead of held whole first.

/** The answer is larger than its reader takes. */
export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
}

/** Reads at most `limit` bytes of the body; beyond it, truncates or fails as asked. */
export async function readBodyLimited(
  response: Response,
  limit: number,
  onOverflow: 'truncate' | 'fail',
): Promise<Uint8Array> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (onOverflow === 'fail' && Number.isFinite(declared) && declared > limit) {
    response.body?.cancel().catch(() => {});
    throw new BodyTooLargeError(`Body too large (${declared} bytes)`);
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // No streaming body on this platform: read it whole, then apply the limit.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length <= limit) return bytes;
    if (onOverflow === 'fail')
      throw new BodyTooLargeError(`Body too large (${bytes.length} bytes)`);
    return bytes.subarray(0, limit);
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (total + value.length > limit) {
      reader.cancel().catch(() => {});
      if (onOverflow === 'fail')
        throw new BodyTooLargeError(`Body too large (over ${limit} bytes)`);
      chunks.push(value.subarray(0, limit - total));
      total = limit;
      break;
    }
    chunks.push(value);
    total += value.length;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
