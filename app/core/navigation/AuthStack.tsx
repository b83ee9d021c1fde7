// The sign-in stack, shown while no access token is stored.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ForgotPassScreen from '../../screens/account/ForgotPassScreen';
import LoginScreen from '../../screens/account/LoginScreen';
import OTPEmailScreen from '../../screens/account/OTPEmailScreen';
import ResetPassScreen from '../../screens/account/ResetPassScreen';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="ForgotPassScreen" component={ForgotPassScreen} />
      <Stack.Screen name="OTPEmailScreen" component={OTPEmailScreen} />
      <Stack.Screen name="ResetPassScreen" component={ResetPassScreen} />
    </Stack.Navigator>
  );
}
