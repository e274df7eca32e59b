/** The currencies the units sheet offers as chips; any other stored code is the custom one. */
export const LISTED_CURRENCIES: readonly string[] = ['SEK', 'EUR', 'USD', 'GBP', 'NOK', 'DKK', 'CHF'];

/** What the custom-code dialog starts with: the stored code when it is a custom one. */
export function customCurrencyStart(current: string): string {
  return LISTED_CURRENCIES.includes(current) ? '' : current;
}

/** The code to store from the dialog's answer: trimmed, upper case, at most 3 characters; none for nothing. */
export function customCurrencyToStore(answer: string | undefined): string | undefined {
  if (answer === undefined) return undefined;
  const code = answer.trim().toUpperCase();
  if (code === '') return undefined;
  return [...code].slice(0, 3).join('');
}
