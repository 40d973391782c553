export { createStore } from './createStore';
export type { AppDispatch, AppStore, CreateStoreOptions, RootState } from './createStore';
export * from './userSlice';
export * from './deviceSlice';
export * from './themeSlice';
export * from './sessionAction';
export * from './fleetViewSlice';
