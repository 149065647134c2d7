// Android: the main app is part of the one bundle, drawn at once.
export { MainApp } from './navigation/MainApp';
