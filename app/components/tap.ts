// The smallest box a finger (or a pointer) is given on every control: 44 × 44. On the web build
// `hitSlop` enlarges nothing, so the control's own box has this size, with padding around a
// smaller icon.
export const MIN_TAP = 44;

/** Style of a control whose box is at least MIN_TAP both ways, its content centred. */
export const tapBox = {
  minWidth: MIN_TAP,
  minHeight: MIN_TAP,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
