// printf-style formatting: %s, %d, %i, %f, %% .

export function format(template: string, ...args: unknown[]): string {
  let i = 0;
  return template.replace(/%([sdif%])/g, (match, conversion: string) => {
    if (conversion === '%') return '%';
    // With fewer arguments than placeholders, the surplus ones stay as written: format('%s of %s',
    // 1) gives "1 of %s".
    if (i >= args.length) return match;
    const arg = args[i++];
    switch (conversion) {
      case 'd':
      case 'i':
        // Truncates toward zero, so -2.7 prints as -2.
        return String(Math.trunc(Number(arg)));
      case 'f':
        return String(Number(arg));
      default:
        return String(arg);
    }
  });
}
