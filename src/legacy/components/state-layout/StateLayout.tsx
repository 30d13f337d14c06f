/*
 * Draws a centred column: a spinner or a picture, a fixed gap, the text and, when a handler is
 * given, a retry button. The state string decides the top part, and its position among the values
 * of `StateType` finds the picture name. Those two tables are tied by order alone, so they have to
 * change together.
 */
import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { assetUrl } from '@/kit/base/kitAssets';
import { appIsDark } from '@/legacy/utils/appTheme';

/** The block's kinds; the last two carry no picture. */
export const StateType = {
  orderEmpty: 'orderEmpty',
  network: 'network',
  message: 'message',
  error: 'error',
  loading: 'loading',
  empty: 'empty',
} as const;
export type StateType = (typeof StateType)[keyof typeof StateType];

/**
 * Follows the key order of `StateType`: `network` is second there, so it gets index 1 and `zwwl`.
 * A state inserted in one table but not in the other shifts the picture of each state after it.
 */
const IMAGES = ['order_empty', 'zwwl', 'zwxx', 'zwzh', '', ''];

/** The picture name of a state, by its position. */
export const StateTypeExtension = { img: (t: StateType): string => IMAGES[Object.values(StateType).indexOf(t)] ?? '' };

/** A loading or placeholder block: the indicator or picture, a gap of 25 and the text. */
export function StateLayout({ type, text, onRetry }: { type: StateType; text: string; onRetry?: (() => void) | null }) {
  let top = null;
  // `empty` matches neither branch, so `top` stays null and the column starts with the gap.
  if (type === StateType.loading)
    top = <SpinLoading style={{ '--size': '32px' } as CSSProperties} aria-label="loading" />;
  else if (type !== StateType.empty)
    top = (
      <img
        src={assetUrl(`packages/qn_ui/assets/images/state/${StateTypeExtension.img(type)}.png`)}
        alt=""
        width={250}
        style={{ opacity: appIsDark() ? 0.5 : 1 }}
      />
    );
  // The height is 100% of the parent, so vertical centring needs a parent with a height of its
  // own.
  return (
    <div
      data-testid="state-layout"
      data-state={type}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      {top}
      <div style={{ width: '100%', height: 25 }} />
      <div style={{ color: '#8696AD', fontSize: 14, textAlign: 'center' }} role={onRetry ? 'alert' : undefined}>
        {text}
      </div>
      {onRetry ? (
        <button
          type="button"
          onClick={onRetry}
          style={{
            marginTop: 16,
            padding: '6px 20px',
            border: '1px solid #8696AD',
            borderRadius: 16,
            background: 'transparent',
            color: '#8696AD',
            fontSize: 14,
          }}
        >
          重试
        </button>
      ) : null}
    </div>
  );
}
