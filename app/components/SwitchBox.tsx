// An on/off switch in a box of a finger's size: the box is the control (it takes the tap and
// carries the role, the name and the state), the track and its knob are drawn at their own size
// in its middle. (A platform switch given the box's height draws its knob above its track on
// the web.)
import { Pressable, StyleSheet, View } from 'react-native';

import Colors from './Colors';
import { MIN_TAP } from './tap';

type Props = {
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  testID?: string;
};

export default function SwitchBox({ label, value, onValueChange, testID }: Props) {
  return (
    <Pressable
      role="switch"
      accessibilityLabel={label}
      aria-checked={value}
      accessibilityState={{ checked: value }}
      onPress={() => onValueChange(!value)}
      style={styles.box}
      testID={testID}>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]} testID={testID && `${testID}-track`}>
        <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} testID={testID && `${testID}-knob`} />
      </View>
    </Pressable>
  );
}

const TRACK = { width: 40, height: 22 };
const KNOB = 18;
const GAP = (TRACK.height - KNOB) / 2;

const styles = StyleSheet.create({
  box: { minWidth: 52, minHeight: MIN_TAP, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK.width, height: TRACK.height, borderRadius: TRACK.height / 2, justifyContent: 'center' },
  trackOn: { backgroundColor: Colors.primary },
  trackOff: { backgroundColor: Colors.gray },
  knob: { position: 'absolute', width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: Colors.white },
  knobOn: { left: TRACK.width - KNOB - GAP },
  knobOff: { left: GAP },
});
