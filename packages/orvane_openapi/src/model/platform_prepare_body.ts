import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { PlatformPrepareFileBody } from './platform_prepare_file_body';

/** The platform's own upload scopes. */
export const PlatformPrepareBodyScopeEnum = defineEnum(
  'PlatformPrepareBodyScopeEnum',
  {
    gallery: 'gallery',
    oauthBackground: 'oauth_background',
    oauthAvatar: 'oauth_avatar',
    appPackage: 'app_package',
  },
  { textForm: 'wire' },
);
export type PlatformPrepareBodyScopeEnum = EnumOf<typeof PlatformPrepareBodyScopeEnum>;

/** The prepare request for the platform scopes (gallery images, OAuth client pictures, app packages). */
export const PlatformPrepareBody = defineModel('PlatformPrepareBody', {
  files: m.list('files', PlatformPrepareFileBody, { required: true, nullable: true }),
  scope: m.enum('scope', PlatformPrepareBodyScopeEnum, { required: true }),
});
export type PlatformPrepareBody = ModelOf<typeof PlatformPrepareBody>;
