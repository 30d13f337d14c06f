import { LaunchService } from '@/core/utils/LaunchService';
import { QNButton } from '@/kit/base/QNButton';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';

/** The web front-end host the privacy and protocol pages live on (a build setting). */
export const webFrontHost = (): string => String(import.meta.env.VITE_WEB_BASE_URL ?? '').replace(/\/+$/, '');

function LinkButton({ text, path }: { text: string; path: string }) {
  return (
    <QNButton
      fill="none"
      semantic="primary"
      size="middle"
      shape="square"
      theme={{ width: 0, height: 0, overflow: 'ellipsis' }}
      child={<span style={{ fontSize: 13, color: cssColor(QNCommonConfig.brandPrimary) }}>{text}</span>}
      onTap={() => void LaunchService.launchWebURL(webFrontHost() + path).catch(() => {})}
    />
  );
}

/** "《隐私政策》": opens the privacy policy in the external browser. */
export const userPrivacyBtn = () => <LinkButton text="《隐私政策》" path="/static/user-privacy.html" />;
/** "《用户协议》": opens the user protocol in the external browser. */
export const userProtocolBtn = () => <LinkButton text="《用户协议》" path="/static/user-protocol.html" />;
