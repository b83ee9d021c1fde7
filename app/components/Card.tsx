// A record's card in a list: white, lifted, its top edge in the colour of its state; and the
// card's line of an icon beside its texts, with an optional part at the right.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import Colors from './Colors';
import { growingPart, wrappingRow } from './rowWrap';

type CardProps = {
  edge: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Given, the card is one group of that name: its texts and buttons read as one record. */
  label?: string;
};

export default function Card({ edge, children, style, testID, label }: CardProps) {
  return (
    <View
      style={[styles.card, { borderTopColor: edge }, style]}
      testID={testID}
      role={label ? 'group' : undefined}
      accessibilityLabel={label}>
      {children}
    </View>
  );
}

export function CardLine({
  icon,
  children,
  right,
}: {
  icon: ComponentProps<typeof FontAwesome5>['name'];
  children: ReactNode;
  right?: ReactNode;
}) {
  return (
    <View style={styles.line}>
      {/* Drawn only: a screen reader would read the icon font's glyph as a character. */}
      <FontAwesome5 name={icon} size={16} color={Colors.secondary} style={styles.icon} aria-hidden />
      <View style={styles.lineText}>{children}</View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 10,
    borderRadius: 6,
    borderTopWidth: 5,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  line: { ...wrappingRow, alignItems: 'center', marginVertical: 6 },
  icon: { width: 24, marginRight: 8, textAlign: 'center' },
  lineText: growingPart,
});
