// The named colours of the whole app; screens refer to entries, never to values.
const Colors = {
  primary: '#FF5D37',
  orange: '#FF5D37',
  secondary: '#173B70',
  white: '#ffffff',
  backgroundColor: '#fff',
  text: '#212529',
  error: '#dc3545',
  success: '#28a745',
  gray: '#5f5f5f',
  lightGray: '#BDBDBD',
} as const;

export default Colors;
