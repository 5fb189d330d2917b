import type { ReactNode } from 'react';

/** A spoken hint for a control: props for the control, and a note to draw beside it (or none). */
export type Hint = { hintProps: { accessibilityHint?: string }; hintNote: ReactNode };
