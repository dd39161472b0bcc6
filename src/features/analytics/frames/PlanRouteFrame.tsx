// The frame of the stand-alone plan routes: header with back, an optional period control, the body.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MonthSwitcher, ScreenHeader, ScreenWrapper } from '../../../ui';
import { AnalyticsPeriodSwitcher } from '../../../ui/core/period';

export type PlanRouteFrameProps = {
  title: string;
  subtitle?: string;
  withMonth?: boolean;
  /**
   * Has an effect only together with `withMonth`: it picks which period control is drawn, and
   * without that flag none is.
   */
  cycleAware?: boolean;
  children?: ReactNode;
};

/**
 * The wrapper is told not to scroll and the body takes the height left under the header and the
 * control, so a long screen brings its own scroll container as a child.
 */
export function PlanRouteFrame({ title, subtitle, withMonth = false, cycleAware = false, children }: PlanRouteFrameProps) {
  const navigation = useNavigation();
  return (
    <ScreenWrapper scroll={false} edges={['top', 'right', 'bottom', 'left']}>
      <ScreenHeader title={title} subtitle={subtitle} onBack={() => navigation.goBack()} />
      {withMonth ? (
        <View style={{ alignItems: 'center' }} testID="plan-route-period">
          {cycleAware ? <AnalyticsPeriodSwitcher /> : <MonthSwitcher screen="planejar" />}
        </View>
      ) : null}
      <View style={{ flex: 1 }}>{children}</View>
    </ScreenWrapper>
  );
}
