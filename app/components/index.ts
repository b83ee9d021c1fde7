// The component index: the shared components that screens import from one place (KXSearch is
// imported directly). The header and the date input reach screens through their connected
// wrappers in core, which draw these.
export { default as KX_Header } from './KX_Header';
export { default as KXEmpty } from './KXEmpty';
export { default as ItemTextInput } from './ItemTextInput';
export { default as KXPickerDataSelect } from './KXPickerDataSelect';
export type { KXPickerDataSelectProps } from './KXPickerDataSelect';
export { default as KXDateInputNew } from './KXDateInputNew';
export type { KXDateInputNewProps } from './KXDateInputNew';
export { ToSlug } from './toSlug';
export { default as KXButton } from './KXButton';
export { default as Screen } from './Screen';
export { RecordList, RecordSectionList } from './RecordList';
export { default as Colors } from './Colors';
