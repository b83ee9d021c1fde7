// Every screen of the navigators drawn inside its own error boundary, whose way back is the
// screen's navigation.
import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';

import ScreenBoundary from '../../components/ScreenBoundary';

export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Bounded(props: P) {
    const navigation = useNavigation();
    return (
      <ScreenBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Bounded;
}
