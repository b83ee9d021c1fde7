// The save of a detail screen: the form kit's save, and on success the open lists are asked to
// reload and the screen goes back.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useSaveRecord as useFormSave, type SaveRecord } from '../../components/form/useSaveRecord';
import type { TextKey } from '../../i18n';
import { setRefresh } from '../actions';
import { useAppDispatch } from '../hooks';

export function useSaveRecord(successKey?: TextKey): SaveRecord {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const onSaved = useCallback(() => {
    dispatch(setRefresh(true));
    // The owner may have left the screen while the save ran; going back then would close another one.
    if (navigation.isFocused()) navigation.goBack();
  }, [dispatch, navigation]);
  return useFormSave(onSaved, successKey);
}
