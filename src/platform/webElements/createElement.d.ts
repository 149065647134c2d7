/**
 * Types the deep react-native-web import, whose result stays unknown to callers.
 */
declare module 'react-native-web/dist/exports/createElement' {
  const createElement: (component: unknown, props: object, options?: object) => unknown;
  export default createElement;
}
