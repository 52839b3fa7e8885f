/** An amount in fen as yuan with exactly two decimals; absent or 0 gives "0.00". */
export function toAmountStr(fen: number | null | undefined): string {
  if (fen === null || fen === undefined || fen === 0 || !Number.isFinite(fen)) return '0.00';
  // Integer arithmetic, so amounts such as 1005 do not round the wrong way through binary fractions.
  const cents = Math.round(fen);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const yuan = Math.floor(abs / 100);
  const rest = abs % 100;
  return `${sign}${yuan}.${rest.toString().padStart(2, '0')}`;
}
