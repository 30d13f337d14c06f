import { CloseCircleOutline } from 'antd-mobile-icons';

/** The orange hint under the work-shift sheets of an idle monthly day, with its clear icon. */
export function FreightTip({ onClear }: { onClear: () => void }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#ff8f1f', fontSize: 13, padding: '0 16px 8px' }}
      data-testid="freight-tip"
    >
      <span>如有赔偿运费请上传</span>
      <button
        type="button"
        aria-label="关闭提示"
        style={{ border: 'none', background: 'none', padding: 0, color: 'inherit', display: 'flex' }}
        onClick={onClear}
      >
        <CloseCircleOutline fontSize={14} />
      </button>
    </div>
  );
}
