// AsyncStorage keeps its values in localStorage on the web.
export { preferencesStore } from './preferences';
