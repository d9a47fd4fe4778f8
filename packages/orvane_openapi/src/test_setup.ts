// Package tests decode by name and send operations; they run with the whole model table loaded,
// as the app does once start-up has preloaded it.
import { loadModelRegistry } from './model_registry';

await loadModelRegistry();
