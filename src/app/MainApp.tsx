// Android: the main app is part of the one bundle, drawn at once.
export { Navigation as MainApp } from './navigation/Navigation';
