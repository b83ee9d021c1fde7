// A line of a list's filters: its fields side by side, each of the same width.
import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children: ReactNode;
  /** The line's own spacing. */
  style?: StyleProp<ViewStyle>;
};

export default function FilterRow({ children, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      {Children.map(children, (field) => (
        <View style={styles.share}>{field}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  share: { flex: 1 },
});
