// Provider tree: state → persistence gate → answers' cache → root container; toasts and dialogs on
// top (the toasts' box is also the live region that says them to a screen reader). The gesture root
// and the sheets' host sit around the signed-in stack (AppStack), the only screens with gestures and
// sheets: the login page's script holds neither, nor the animation library under them.
import './core/boot';
import './api/httpPrefetch';

import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import DialogHost from './components/DialogHost';
import { setOfflineCheck, ToastHost } from './components/toast';
import DataProvider from './data/DataProvider';
import { isOnline } from './data/online';
import { persistor } from './core/persist';
import RootContainerScreen from './core/RootContainer';
import { store } from './core/store';

// A write without network is refused unsent; its error says why.
setOfflineCheck(() => !isOnline());

export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <PersistGate persistor={persistor} loading={null}>
          <DataProvider>
            <RootContainerScreen />
          </DataProvider>
        </PersistGate>
        <DialogHost />
        <ToastHost />
      </SafeAreaProvider>
    </Provider>
  );
}
