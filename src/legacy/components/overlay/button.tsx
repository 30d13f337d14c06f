/*
 * Builds the two legal links used in texts such as the consent dialog. A tap joins the web host
 * and the page's path and launches the address.
 */
import type { ReactElement } from 'react';
import { LaunchService } from '@/core/utils/LaunchService';
import { webFrontHost } from '@/kit/feedback/privacyButtons';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { Button } from '@/legacy/widgets/button/Button';

const ZERO = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The host is asked for at tap time, so the shared elements below hold no fixed address. A
 * rejected launch is dropped silently.
 */
function LinkButton({ text, path }: { text: string; path: string }) {
  return (
    <Button
      padding={ZERO}
      type="none"
      child={<span style={{ fontSize: 13, color: cssColor(QNCommonConfig.brandPrimary) }}>{text}</span>}
      onTap={() => void LaunchService.launchWebURL(webFrontHost() + path).catch(() => {})}
    />
  );
}

/**
 * Filled on first use and kept for the life of the module.
 */
let privacy: ReactElement | null = null;
let protocol: ReactElement | null = null;

/** "《隐私政策》": the privacy policy in the external browser; one shared element. */
export const userPrivacyBtn = (): ReactElement =>
  (privacy ??= <LinkButton text="《隐私政策》" path="/static/user-privacy.html" />);
/** "《用户协议》": the user agreement in the external browser; one shared element. */
export const userProtocolBtn = (): ReactElement =>
  (protocol ??= <LinkButton text="《用户协议》" path="/static/user-protocol.html" />);
