import type { CSSProperties } from 'react';
import { telUri, urlLauncher } from '@/kit/utils/urlLauncher';
import { qnTextContent, type QNTextMode } from './qnTextFormat';

export interface QNTextProps {
  text: string;
  style?: CSSProperties;
  mode?: QNTextMode;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
}

/** Opens the dialler; a refusal fails loudly so the top-level handler sees it. */
export async function dialNumber(text: string): Promise<void> {
  const uri = telUri(text);
  if (!uri) return;
  if (!(await urlLauncher().launch(uri))) throw new Error(`Could not launch ${text}`);
}

/** One line of text in a display mode: plain, money, date, phone, masked name or link. */
export function QNText({ text, style, mode = 'text', textAlign, className }: QNTextProps) {
  const s: CSSProperties = { ...style, ...(textAlign ? { textAlign, display: 'block' } : {}) };
  if (mode === 'phone') {
    return (
      <span className={className} style={{ ...s, cursor: 'pointer' }} role="link" onClick={() => void dialNumber(text)}>
        {text}
      </span>
    );
  }
  return (
    <span className={className} style={s}>
      {qnTextContent(text, mode)}
    </span>
  );
}
