// Routes whose screens are still to be built show their header and title.
import { StyleSheet, View } from 'react-native';

import Colors from '../../components/Colors';
import { StackHeader } from '../connected/Header';
import { useT, type TextKey } from '../../i18n';

export function headerOnlyScreen(titleKey: TextKey) {
  function HeaderOnlyScreen() {
    const t = useT();
    return (
      <View style={styles.page}>
        <StackHeader title={t(titleKey)} />
      </View>
    );
  }
  return HeaderOnlyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.backgroundColor } });
