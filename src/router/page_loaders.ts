import type { ComponentType } from 'react';

/** Every page file's loader (the table's first screens also have theirs in the entry). */
export const pages = import.meta.glob<{ default: ComponentType }>('/src/pages/**/*_page.tsx');
