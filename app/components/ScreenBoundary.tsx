// A screen that throws while drawing shows a short error view with a retry and a way back,
// never a blank app. The retry draws the screen anew.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import Colors from './Colors';
import KXButton from './KXButton';
import { font } from './font';

type Props = {
  children: ReactNode;
  onBack?: () => void;
  /** Runs before the retry draws the screen anew (e.g. to fetch its code again). */
  onRetry?: () => void;
};
type State = { failed: boolean; attempt: number };

function ScreenError({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const t = useT();
  return (
    <View style={styles.page} testID="screen-error">
      <Text role="alert" style={styles.text}>
        {t('LoiManHinh')}
      </Text>
      <KXButton title={t('ThuLai')} onPress={onRetry} style={styles.button} />
      {onBack ? (
        <KXButton title={t('QuayLai')} variant="outlined" onPress={onBack} style={styles.button} />
      ) : null}
    </View>
  );
}

export default class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <ScreenError onRetry={this.retry} onBack={this.props.onBack} />;
    // A new key on retry: the screen starts again from its first drawing.
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.backgroundColor,
  },
  text: { color: Colors.text, fontSize: font(16), textAlign: 'center', marginBottom: 16 },
  button: { minWidth: 180, minHeight: 44, borderRadius: 6, marginTop: 10 },
});
