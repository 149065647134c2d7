// The code drawn after the first Upcoming row, in one file of the web export: the navigation
// and every screen. Two such files would share the navigation's code, which the export would
// then put in a file that every start loads.
export { Navigation } from './Navigation';
export * from './screens';
