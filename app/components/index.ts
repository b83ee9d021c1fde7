// Shared components that screens import from one place (KXSearch is imported directly).
export { default as KX_Header } from './KX_Header';
export { default as KXEmpty } from './KXEmpty';
export { default as ItemTextInput } from './ItemTextInput';
