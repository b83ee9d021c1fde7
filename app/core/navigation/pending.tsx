// Routes whose screens are still to be built show their header and title.
import { StyleSheet, View } from 'react-native';

import Colors from '../../components/Colors';
import KX_Header from '../../components/KX_Header';
import { useT, type TextKey } from '../../i18n';

export function headerOnlyScreen(titleKey: TextKey) {
  function HeaderOnlyScreen() {
    const t = useT();
    return (
      <View style={styles.page}>
        <KX_Header isStack title={t(titleKey)} backgroundColor={Colors.white} />
      </View>
    );
  }
  return HeaderOnlyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.backgroundColor } });
