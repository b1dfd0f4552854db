// How much typed text one keyboard frame can carry. A TV (and tv-sim) takes WebSocket frames of
// at most 256 KB and drops the link on a larger one, so the text of an `onTextChanged` frame is
// cut to what fits before it is sent.

/** The largest frame a TV takes, in bytes. */
export const MAX_FRAME_BYTES = 256 * 1024;

/** The envelope around the text: `{"cmd":"onTextChanged","data":{"text":…}}`. */
const ENVELOPE_BYTES = JSON.stringify({ cmd: 'onTextChanged', data: { text: '' } }).length;
/** The most bytes one UTF-16 unit can take in the frame (an escape such as \u001f). */
const MAX_BYTES_PER_UNIT = 6;

/** The UTF-8 length of the text as the frame's JSON writes it. */
function frameTextBytes(text: string): number {
  const json = JSON.stringify(text);
  let bytes = 0;
  for (let i = 0; i < json.length; i++) {
    const unit = json.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      bytes += 4; // with the low surrogate that follows
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function fits(text: string): boolean {
  return ENVELOPE_BYTES - 2 + frameTextBytes(text) <= MAX_FRAME_BYTES;
}

/** The longest start of `text` whose frame fits (the text itself when it does), never half a pair. */
export function textThatFits(text: string): string {
  if (ENVELOPE_BYTES + text.length * MAX_BYTES_PER_UNIT <= MAX_FRAME_BYTES || fits(text)) {
    return text;
  }
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(text.slice(0, middle))) low = middle;
    else high = middle - 1;
  }
  const last = text.charCodeAt(low - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? low - 1 : low);
}
