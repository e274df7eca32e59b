/** The six home tabs, by index. */
export const HOME_TAB_LABELS = ['Places', 'Boxes', 'Items', 'Seasonal', 'On loan', 'Recent'] as const;

export const ON_LOAN_TAB = 4;
export const RECENT_TAB = 5;

/** The tab a location asks for, held to the six tabs: 9 is Recent, -2 is Places, none is Places. */
export function homeTabFor(asked: number | undefined): number {
  if (asked === undefined || Number.isNaN(asked)) return 0;
  return Math.min(HOME_TAB_LABELS.length - 1, Math.max(0, Math.trunc(asked)));
}
