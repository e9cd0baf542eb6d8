import type { ComponentType, ReactNode } from 'react';
import { createSlot } from '@/foundation/slot';

/** What the composition root hands the app shell from the layers above it (the floating player). */
export interface ShellParts {
  floatingPlayerProvider?: ComponentType<{ children?: ReactNode }>;
  floatingPlayer?: ComponentType;
}

export const shellParts = createSlot<ShellParts>('core.shellParts', {});
