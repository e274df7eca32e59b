import type { CSSProperties } from 'react';

/** The whole row is one tappable area with 10 of space above and below. */
export const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  padding: '10px 0',
};
