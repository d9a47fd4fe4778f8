// The user summary's earlier home; the contacts' friend search reads it from here.
export { searchUserSummary } from './search_providers';
