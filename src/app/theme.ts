/**
 * Names the primary colour once, read-only to the compiler.
 */
export const Colors = {
  primary: '#f27611',
} as const;
