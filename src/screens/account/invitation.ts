import { Platform } from 'react-native';
import AppConfig from '../../core/AppConfig';
import { ShareBridge } from '../../platform/share';

/** The invitation link: the download page with the user's own code. */
export function invitationLink(host: string, code: string): string {
  return `${host}/newapi/download.html?code=${encodeURIComponent(code)}`;
}

/** Shares the invitation link: a link with the app's picture on iOS, the text form elsewhere. */
export function shareInvitation(code: string, os: string = Platform.OS): void {
  const link = invitationLink(AppConfig.host, code);
  ShareBridge.sharePictureWithOptions(
    os === 'ios' ? { url: link, localImage: 'lmk_share_image' } : { title: `Lumeko邀请好友链接：${link}` },
  );
}

/** Shares the activity page of the home screen's activity pages. */
export function shareActivityPage(os: string = Platform.OS): void {
  const link = `${AppConfig.host}/newapi/invitenewpeople.html?inapp=0`;
  ShareBridge.sharePictureWithOptions(
    os === 'ios' ? { url: link, localImage: 'icon_Share199' } : { title: `尖货分享：${link}` },
  );
}
