// The state layer's public face: code outside this folder imports only from here.

export {
  AsyncNotifier,
  AsyncNotifierProvider,
  asyncNotifierProvider,
  futureProvider,
} from './async_notifier';
export { type AsyncStatus, AsyncValue, type AsyncWhen } from './async_value';
export { type Family, type FamilyOptions, family } from './family';
export { Notifier, NotifierProvider, notifierProvider, StateController, stateProvider } from './notifier';
export { OptimisticToggle, type OptimisticToggleOptions } from './optimistic_toggle';
export {
  EMPTY_PAGED_LIST,
  type Page,
  type PagedList,
  type PagedListFooter,
  PagedListNotifier,
  type PagedListOptions,
  type PagedListState,
  pagedList,
  pagedListErrorText,
} from './paged_list';
export {
  type AnyProvider,
  type KeepAliveLink,
  type Listener,
  type ListenOptions,
  ProviderBase,
  ProviderHandle,
  type ProviderOptions,
  type Ref,
  type Watchable,
} from './provider_base';
export { AppScope, useAppStore, useListen, useNotifier, useRead, useRenderWrite, useWatch } from './react';
export { invalidateProvider, listenProvider, readFutureOnce, readProvider } from './read';
export {
  AppStore,
  type AppStoreOptions,
  createAppStore,
  disposeAppStore,
  type Override,
  resetPerUserState,
  setUncaughtProviderErrorHandler,
} from './store';
export { provider, ValueProvider } from './value_provider';
