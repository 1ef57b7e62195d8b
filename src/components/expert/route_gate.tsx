import type { ComponentType } from 'react';
import { exToken } from '@/components/expert/expert_start';
import { FirstLoadView } from '@/components/load_state';
import { type Need, useFirstLoad } from '@/provider/first_load';

/** The expert token first: its first requests would otherwise expire it and land on the library home. */
const expertNeeds: readonly Need[] = [exToken];

/** The page of `path`, drawn once its route's needs are there (with the shared states until then). */
export function withExpertToken(path: string, Page: ComponentType): ComponentType {
  const needs = expertNeeds;
  function Gated() {
    const gate = useFirstLoad({ needs });
    return <FirstLoadView gate={gate}>{() => <Page />}</FirstLoadView>;
  }
  Gated.displayName = `Gated(${path})`;
  return Gated;
}
