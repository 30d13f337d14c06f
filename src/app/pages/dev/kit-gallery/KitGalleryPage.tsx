/*
 * Lays out samples of the kit's buttons, texts, icons, image and state block by section, and opens
 * dialogs and toasts from the feedback section. Dialog answers and some of the sample buttons
 * write to one shared text, shown in the feedback section, so the latest tap replaces the one
 * before. The single-button dialog and the toasts leave that text alone.
 */
import { useState } from 'react';
import { IconNames, type IconName } from '@/kit/base/IconNames';
import { QNButton } from '@/kit/base/QNButton';
import { IconFont } from '@/kit/base/QNIcon';
import { QNImage } from '@/kit/base/QNImage';
import { QNText } from '@/kit/base/QNText';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { colorToHex } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { QNGaps } from '@/kit/theme/QNThemeUtil';
import styles from './KitGalleryPage.module.css';

/** A development page that shows the kit's views and opens its dialogs and toasts. */
export default function KitGalleryPage() {
  // Written by both answers of the confirm dialog and by three sample buttons, and shown in the
  // element with the gallery-result test id.
  const [result, setResult] = useState('');
  // The icon section walks the keys of IconNames, so a name added there appears here without a
  // change to this page.
  return (
    <div className={styles.page} data-page="kit-gallery">
      <div className={styles.title}>组件库</div>

      <div className={styles.section}>
        <div className={styles.caption}>反馈</div>
        <QNButton
          text="确认对话框"
          size="small"
          onTap={() =>
            QNDialogManager.showConfirmDialog({
              title: '删除记录',
              message: '确定删除这条记录吗？',
              // The dialog passes in its close function and leaves the call to the handler; it
              // comes first, so the dialog is told to close before the result text changes.
              onCancel: (close) => {
                close();
                setResult('已取消');
              },
              // Same order as on cancel; the text 已确认 instead of 已取消 tells which answer was given.
              onConfirm: (close) => {
                close();
                setResult('已确认');
              },
            })
          }
        />
        <QNButton
          text="提示对话框"
          size="small"
          fill="outline"
          onTap={() => QNDialogManager.showSingleButtonDialog('操作系统拒绝访问请求的功能。', '警告')}
        />
        <QNButton text="轻提示" size="small" semantic="success" onTap={() => void QNToastManager.show('保存成功')} />
        <QNButton
          text="加载中"
          size="small"
          semantic="warning"
          onTap={() => {
            // No duration is given here; the timer on the next line ends the toast.
            QNToastManager.showLoading({ content: '上传中...' });
            // The timer is not tied to the page, so the dismissal still runs after 1500 ms when
            // the gallery has been left in the meantime.
            setTimeout(() => QNToastManager.dismiss(), 1500);
          }}
        />
        <div className={styles.result} data-testid="gallery-result">
          {result}
        </div>
      </div>

      <div className={styles.section}>
        <div className={styles.caption}>按钮</div>
        <QNButton block text="主要按钮" onTap={() => setResult('主要按钮')} />
        <QNButton text="危险" fill="outline" semantic="danger" shape="normal" onTap={() => setResult('危险')} />
        <QNButton text="圆角" shape="rounded" semantic="normal" onTap={() => setResult('圆角')} />
        <QNButton text="不可用" />
        <QNButton.phone number="10086" />
      </div>

      <div className={styles.section}>
        <div className={styles.caption}>文本</div>
        <QNText text="2345678.891" mode="price" style={{ color: colorToHex(QNCommonConfig.brandImportant) }} />
        <QNText text="2024-05-01 08:30:00" mode="date" />
        <QNText text="上海市某某建设工程有限公司" mode="name" />
        <QNText text="13800138000" mode="phone" />
      </div>

      <div className={styles.section}>
        <div className={styles.caption}>图标与图片</div>
        {(Object.keys(IconNames) as IconName[]).map((n) => (
          <IconFont key={n} name={n} color={colorToHex(QNCommonConfig.getTagColor('blue'))} size={20} />
        ))}
        {QNGaps.hSpacingMd}
        <QNImage source="" width={48} height={48} />
      </div>

      <div className={styles.section}>
        <div className={styles.caption}>状态块</div>
        <div className={styles.block}>
          <QNStateBlock type="empty" scrollable />
        </div>
      </div>
    </div>
  );
}
