// Provider tree: state → persistence gate → root container; toasts and dialogs on top. The gesture
// root and the sheets' host sit around the signed-in stack (AppStack), the only screens with
// gestures and sheets: the login page's script holds neither, nor the animation library under them.
import './core/boot';

import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import DialogHost from './components/DialogHost';
import { toastConfig } from './components/toast';
import { persistor } from './core/persist';
import RootContainerScreen from './core/RootContainer';
import { store } from './core/store';

export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <PersistGate persistor={persistor} loading={null}>
          <RootContainerScreen />
        </PersistGate>
        <DialogHost />
        <Toast config={toastConfig} position="top" topOffset={50} />
      </SafeAreaProvider>
    </Provider>
  );
}
