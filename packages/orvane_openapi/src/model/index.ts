/**
 * Loads every model file, so that each registers its class under its name for `deserialize`, and
 * re-exports them. One line per model file, kept in alphabetical order:
 *   export * from './login_response';
 */
export * from './media_linked_image';
export * from './user_brief';
export * from './users';
