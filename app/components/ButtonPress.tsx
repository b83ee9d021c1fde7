// The press of the app's button on a phone: React Native's Pressable. The browser has its own
// (ButtonPress.web.tsx).
export { Pressable as default } from 'react-native';
