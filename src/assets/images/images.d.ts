/**
 * Types every imported .png as an image source for React Native.
 */
declare module '*.png' {
  const value: import('react-native').ImageSourcePropType;
  export default value;
}
