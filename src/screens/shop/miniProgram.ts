import type { AppConfigRecord } from '../../core/AppConfig';
import { isTestMode } from '../../core/AppConfig';
import type { MiniProgramTarget } from '../../platform/wechat';

/** The shop mini program page of a shop owner: the test version while the app talks to the test server. */
export function shopMiniProgram(userId: unknown, config: AppConfigRecord): MiniProgramTarget {
  return {
    userName: config.miniProgramId,
    path: `/pages/index/index?shop_id=${String(userId ?? '')}`,
    miniProgramType: isTestMode(config) ? 1 : 0,
  };
}
