// Shared components that screens import from one place (KXSearch is imported directly).
export { default as KX_Header } from './KX_Header';
export { default as KXEmpty } from './KXEmpty';
export { default as ItemTextInput } from './ItemTextInput';
export { default as KXPickerDataSelect } from './KXPickerDataSelect';
export type { KXPickerDataSelectProps } from './KXPickerDataSelect';
export { default as KXDateInputNew } from './KXDateInputNew';
export type { KXDateInputNewProps } from './KXDateInputNew';
export { ToSlug } from './toSlug';
export { default as KXButton } from './KXButton';
export { default as LoadingMoreFooter } from './LoadingMoreFooter';
export { default as ScreenSpinner } from './ScreenSpinner';
