import { useCallback, useState } from 'react';

import type { FormRecord, FormSection } from './types';

/** True when one of the fields holds text that is not blank, a number other than 0, or a non-empty list. */
export function hasSectionData(record: FormRecord, keys: readonly string[]): boolean {
  return keys.some((key) => {
    const value = record[key];
    if (typeof value === 'string') return value.trim() !== '';
    if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
    if (Array.isArray(value)) return value.length > 0;
    return false;
  });
}

/** The first collapsible section open, the others closed. */
export function firstSectionOpen(config: readonly FormSection[]): Record<string, boolean> {
  const open: Record<string, boolean> = {};
  let first = true;
  for (const entry of config) {
    if (entry.type !== 'collapsible') continue;
    open[entry.section] = first;
    first = false;
  }
  return open;
}

export function useOpenSections(initial: () => Record<string, boolean>) {
  const [openSections, setOpenSections] = useState<Record<string, boolean>>(initial);
  const toggleSection = useCallback((section: string) => {
    setOpenSections((prev) => ({ ...prev, [section]: !prev[section] }));
  }, []);
  return { openSections, setOpenSections, toggleSection };
}
