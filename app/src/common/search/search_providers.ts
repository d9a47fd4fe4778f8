import { provider } from '@/common/state';
import { SearchHistoryStore } from './search_history_store';

const store = new SearchHistoryStore();

/** One facade for the process: the stores behind it are single instances. */
export const searchHistoryStoreProvider = provider(() => store, { name: 'searchHistoryStoreProvider' });
