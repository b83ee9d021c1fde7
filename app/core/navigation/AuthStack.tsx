// The sign-in stack, shown while no access token is stored.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ForgotPassScreen from '../../screens/account/ForgotPassScreen';
import LoginScreen from '../../screens/account/LoginScreen';
import OTPEmailScreen from '../../screens/account/OTPEmailScreen';
import ResetPassScreen from '../../screens/account/ResetPassScreen';
import { withScreenBoundary } from './boundary';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Each screen in its own error boundary, made once.
const Login = withScreenBoundary(LoginScreen);
const ForgotPass = withScreenBoundary(ForgotPassScreen);
const OTPEmail = withScreenBoundary(OTPEmailScreen);
const ResetPass = withScreenBoundary(ResetPassScreen);

export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LoginScreen" component={Login} />
      <Stack.Screen name="ForgotPassScreen" component={ForgotPass} />
      <Stack.Screen name="OTPEmailScreen" component={OTPEmail} />
      <Stack.Screen name="ResetPassScreen" component={ResetPass} />
    </Stack.Navigator>
  );
}
