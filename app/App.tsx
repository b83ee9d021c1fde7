import { StatusBar } from 'expo-status-bar';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import RootContainer from './core/RootContainer';
import { persistor } from './core/persist';
import { store } from './core/store';

export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <RootContainer />
      </PersistGate>
      <StatusBar style="dark" />
    </Provider>
  );
}
