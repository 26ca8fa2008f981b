import { Platform } from 'react-native';
import { Alipay } from '../../../platform/alipay';
import { Zhugeio } from '../../../platform/analytics';
import { WeChat } from '../../../platform/wechat';
import type { PaymentChannels } from './channels';
import { realWait } from './outcomeQuery';

/** The phone's own SDKs and analytics, as the payment flows use them. */
export const appChannels = (): PaymentChannels => ({
  wechat: WeChat,
  alipay: Alipay,
  track: (event, props) => Zhugeio.track(event, props ?? {}),
  os: Platform.OS,
  wait: realWait,
});
