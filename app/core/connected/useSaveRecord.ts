// The save of a detail screen: the form kit's save, and on success the screen goes back (the
// write has invalidated what it changed, so the lists it goes back to load again).
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useSaveRecord as useFormSave, type SaveRecord } from '../../components/form/useSaveRecord';
import type { TextKey } from '../../i18n';

export function useSaveRecord(successKey?: TextKey): SaveRecord {
  const navigation = useNavigation();
  const onSaved = useCallback(() => {
    // The owner may have left the screen while the save ran; going back then would close another one.
    if (navigation.isFocused()) navigation.goBack();
  }, [navigation]);
  return useFormSave(onSaved, successKey);
}
