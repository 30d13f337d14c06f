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
      // A real call link, so the system offers to call it; the tap itself goes through the launcher.
      <a
        className={className}
        href={telUri(text) ?? undefined}
        style={{ color: 'inherit', textDecoration: 'none', ...s, cursor: 'pointer' }}
        onClick={(e) => {
          e.preventDefault();
          void dialNumber(text);
        }}
      >
        {text}
      </a>
    );
  }
  return (
    <span className={className} style={s}>
      {qnTextContent(text, mode)}
    </span>
  );
}
