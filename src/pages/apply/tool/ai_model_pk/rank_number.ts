/** The rank of list position `index`: two digits from "01" to "99", unpadded from 100 on. */
export function rankNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** The rank colours of the first three rows: the number's and the card's. */
export const TOP_RANKS: readonly { readonly number: string; readonly card: string }[] = [
  { number: '#d6a000', card: '#ffeaa2' },
  { number: '#1a83ff', card: '#b7d8ff' },
  { number: '#fc9f2f', card: '#ffe2bf' },
];
