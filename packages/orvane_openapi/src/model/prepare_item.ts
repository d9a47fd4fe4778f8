import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';
import { STORED_FILE_SCOPES } from './media_file_info';

/** The scopes a prepared file may carry; the same table as a stored file's, under its own class. */
export const PrepareItemScopeEnum = defineEnum('PrepareItemScopeEnum', STORED_FILE_SCOPES, {
  textForm: 'wire',
});
export type PrepareItemScopeEnum = EnumOf<typeof PrepareItemScopeEnum>;

/**
 * One prepared upload: the media record the server reserved, where its bytes go and the headers
 * that must go with them. `provider` and `status` are carried without being interpreted.
 */
export const PrepareItem = defineModel('PrepareItem', {
  filesize: m.int('filesize', { required: true }),
  height: m.int('height', { required: true }),
  id: m.text('id', { required: true }),
  md5: m.text('md5', { required: true }),
  mime: m.text('mime', { required: true }),
  provider: m.text('provider', { required: true }),
  scope: m.enum('scope', PrepareItemScopeEnum, { required: true }),
  status: m.text('status', { required: true }),
  width: m.int('width', { required: true }),
  requiredHeaders: m.map('required_headers', t.text),
  uploadUrl: m.text('upload_url'),
  url: m.text('url'),
});
export type PrepareItem = ModelOf<typeof PrepareItem>;
