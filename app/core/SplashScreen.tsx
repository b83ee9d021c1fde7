import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import Images from '../assets/images';
import BundledPicture from '../components/BundledPicture';
import Colors from '../components/Colors';

export default function SplashScreen() {
  return (
    <View style={styles.page} testID="splash">
      <StatusBar style="dark" />
      <BundledPicture source={Images.logos.icon} style={styles.icon} label="Velnix" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.backgroundColor },
  icon: { width: 200, height: 200, borderRadius: 20 },
});
