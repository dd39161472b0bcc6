// The Home header's model: greeting, first name, the space badge and the period bar's moves.
import { useMemo } from 'react';

import { useAuth } from '../../data/AuthProvider';
import { useSpace } from '../../data/spaces';
import type { CyclePeriod, PeriodState } from '../../engine/period';
import { useAnalyticsPeriod, type AnalyticsPeriod } from '../../ui/core/period';
import { firstNameOf, greetingFor } from './homeGreeting';
import { periodTitleView } from '../../ui/core/period';
import { spaceBadgeModel, type SpaceBadgeModel } from './spaceBadge';

export type HomeHeaderModel = {
  greeting: string;
  firstName: string | null;
  space: SpaceBadgeModel | null;
  /** The Home period: the snapshot's view, with the moves and the month sheet in financial months. */
  period: AnalyticsPeriod;
};

export function useHomeHeader(snapshot: { readonly period: CyclePeriod; readonly state: PeriodState }): HomeHeaderModel {
  const { profile } = useAuth();
  const { spaces, activeSpace, isSpacesLoading, setActiveSpace } = useSpace();
  const moves = useAnalyticsPeriod('inicio');
  const space = useMemo(
    () => spaceBadgeModel(spaces, activeSpace, isSpacesLoading, setActiveSpace),
    [spaces, activeSpace, isSpacesLoading, setActiveSpace],
  );
  const period = useMemo(
    () => ({ ...moves, view: periodTitleView(snapshot.period, snapshot.state, new Date()) }),
    [moves, snapshot.period, snapshot.state],
  );
  // The greeting is worked out on every rebuild, with no timer of its own.
  return { greeting: greetingFor(new Date()), firstName: firstNameOf(profile?.full_name), space, period };
}
