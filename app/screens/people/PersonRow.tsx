// One person in a list: a round picture (the default one when there is none), the name in bold
// and the lines under it; the whole row opens the person, an optional control stands at the right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../api/records';
import Images from '../../assets/images';
import Colors from '../../components/Colors';
import Picture from '../../components/Picture';
import { rowLabel } from '../../components/text';

type Props = { user: User; lines: string[]; first: boolean; onPress: () => void; right?: ReactNode };

export default function PersonRow({ user, lines, first, onPress, right }: Props) {
  return (
    <View style={[styles.row, !first && styles.divider]} testID={`person-${String(user.id)}`}>
      <Pressable
        role="button"
        // Named by what it shows: the name and the lines under it.
        {...rowLabel([user.name, ...lines].filter(Boolean).join(', '))}
        style={styles.open}
        onPress={onPress}>
        <Picture
          decorative
          source={user.image ? { uri: user.image } : Images.user}
          style={styles.picture}
          contentFit="cover"
        />
        <View style={styles.texts}>
          <Text style={styles.name}>{user.name}</Text>
          {lines.map((line, index) => (
            <Text key={index} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      </Pressable>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, paddingVertical: 10 },
  divider: { borderTopWidth: 0.3, borderTopColor: Colors.lightGray },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: Colors.white },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', color: Colors.text },
  line: { color: Colors.gray, marginTop: 2 },
});
