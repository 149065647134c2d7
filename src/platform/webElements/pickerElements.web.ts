// Browser: what the picker library takes from react-native-web. Its item imports the whole
// library as one namespace, which keeps every react-native-web component in the first bundle;
// Metro resolves that import here instead, to the one function it uses.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
