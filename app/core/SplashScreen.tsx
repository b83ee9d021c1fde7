import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import Images from '../assets/images';
import Colors from '../components/Colors';

export default function SplashScreen() {
  return (
    <View style={styles.page} testID="splash">
      <StatusBar style="dark" />
      <Image source={Images.logos.icon} style={styles.icon} accessibilityLabel="Velnix" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.backgroundColor },
  icon: { width: 200, height: 200, borderRadius: 20 },
});
