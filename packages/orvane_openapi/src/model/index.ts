/**
 * Loads every model file, so that each registers its class under its name for `deserialize`, and
 * re-exports them. One line per model file, kept in alphabetical order:
 *   export * from './login_response';
 */
export * from './consistency_check_result';
export * from './media_file_info';
export * from './media_linked_image';
export * from './milestone_info';
export * from './next_milestone_info';
export * from './user_brief';
export * from './users';
