/** A server message or answer whose JSON does not have the expected shape (a programming-level failure). */
export class WireTypeError extends TypeError {
  override name = 'WireTypeError';
}
