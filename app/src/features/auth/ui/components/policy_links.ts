import { Log } from '@/core/utils/log';
import { AppRouter } from '@/kit/router/app_router';
import { EnvConfig } from '@/services/config/env_config';

export const GUIDELINES_TITLE = '绮梦匣社区规范';

/** The community guidelines on the service's public web site. */
export function guidelinesUrl(): string {
  return `https://${EnvConfig.externalHost}/guide-line`;
}

/** Opens one of the agreements or the guidelines; a page this build lacks is only logged. */
export function openPolicy(kind: 'service' | 'privacy' | 'guidelines'): void {
  try {
    const opened =
      kind === 'guidelines'
        ? AppRouter.push('/web/view', { url: guidelinesUrl(), title: GUIDELINES_TITLE })
        : AppRouter.push(kind === 'service' ? '/policy/service' : '/policy/privacy');
    opened.catch((error: unknown) => Log.w(`打开协议页失败: ${String(error)}`));
  } catch (error) {
    Log.w(`打开协议页失败: ${String(error)}`);
  }
}
