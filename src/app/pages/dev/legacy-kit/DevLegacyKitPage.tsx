/*
 * Draws the older kit's views section by section, with one controller behind them. Taps, dialog
 * answers, tab changes and retries send a short text to the controller's report action; the
 * observer then redraws the event line at the top, where a person or a browser test can read the
 * outcome. Photos, files and the uploader also come from the controller, while the table and state
 * samples use fixed data written in place. The route's binding has to register the controller
 * before the page renders, because the page looks it up at once.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { withOpacity } from '@/kit/theme/color';
import { QNTagState } from '@/kit/theme/QNTagState';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { fileViewerUrl } from '@/kit/webview/webPageBridge';
import { CalendarView } from '@/legacy/components/calendar/CalendarView';
import { QNFormFilePicker } from '@/legacy/components/file-picker/QNFormFilePicker';
import { addButton, NavBar } from '@/legacy/components/navbar/NavBar';
import { CustomDialog, ExtensionBottomSheet } from '@/legacy/components/overlay/overlay';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';
import { ButtonSelect } from '@/legacy/components/picker/ButtonSelect';
import { MySearchBar } from '@/legacy/components/search-bar/MySearchBar';
import { StateLayout, StateType } from '@/legacy/components/state-layout/StateLayout';
import { SwitchTitle } from '@/legacy/components/switch-tab/SwitchTitle';
import { TableItemDirection, TableItemSchema } from '@/legacy/components/table/model/TableItemSchema';
import { TableView } from '@/legacy/components/table/TableView';
import { legacyWebviewPageRoute } from '@/legacy/components/webview/legacyWebviewRoute';
import { Button } from '@/legacy/widgets/button/Button';
import { confirmDialog } from '@/legacy/widgets/confirm-dialog/confirmDialog';
import { DateTitle } from '@/legacy/widgets/date-title/DateTitle';
import { MyCard } from '@/legacy/widgets/my-card/MyCard';
import { TagSize, TagView } from '@/legacy/widgets/tag/TagView';
import { DevLegacyKitController } from './DevLegacyKitController';
import styles from './DevLegacyKitPage.module.css';

/**
 * Pairs of value and label. The as const makes the list readonly, so the page spreads it into a
 * fresh array before handing it to the select; the select then cannot alter this constant.
 */
const STATUS_OPTIONS = [
  ['all', '全部'],
  ['pending', '待处理'],
  ['repairing', '维修中'],
  ['done', '已完成'],
] as const;

/**
 * Each entry serves as the row's React key, its label and the sheet's result, so the texts must be
 * unique and not empty: an empty one would be reported as a closed sheet.
 */
const SHEET_ENTRIES = ['导航到项目', '复制地址', '拨打现场电话'];

/**
 * The title is both the visible heading and the data-section value, so changing the wording also
 * changes what a selector on that attribute matches.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-section={title}>
      <div className={styles.sectionTitle}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Fixes the outline style and sizes in one place, so the overlay buttons of the showcase look
 * alike and differ in text and action alone.
 */
function DemoButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Button
      text={text}
      type="outline"
      borderWidth={1}
      radius={4}
      padding={{ top: 6, bottom: 6, left: 12, right: 12 }}
      onTap={onTap}
    />
  );
}

/**
 * A function and not a stored value, so the colour is looked up on each draw. The tag sample uses
 * it twice: at full strength for the text and at 0.1 opacity for the background.
 */
const tagColor = (s: QNTagState) => QNCommonConfig.getTagColor(s);

/** Every view and overlay of the older kit, on demo data. */
const DevLegacyKitPage = observer(function DevLegacyKitPage() {
  // The observer tracks what is read while rendering: lastEvent, tab and days redraw the page when
  // they change. The range is not read here, so storing it causes no redraw by itself.
  const c = find(DevLegacyKitController);
  // The sheet's promise carries the tapped entry, because each row closes the sheet with its own
  // text. Tapping 复制地址 therefore reports 底部弹窗：复制地址. A falsy result means that no row was chosen
  // and is reported as 已关闭. The outer void marks the promise as deliberately not awaited, since
  // the tap handler has nothing left to do.
  const openSheet = () =>
    void ExtensionBottomSheet.myBottomSheet(
      (close) => (
        <div className={styles.sheet}>
          {SHEET_ENTRIES.map((e) => (
            <button key={e} type="button" className={styles.sheetRow} onClick={() => close(e)}>
              {e}
            </button>
          ))}
        </div>
      ),
      0,
    ).then((r) => c.report(r ? `底部弹窗：${r}` : '底部弹窗：已关闭'));
  // An empty lastEvent shows the placeholder, so the event line always has text. Reporting the
  // same text twice in a row changes nothing on screen, as MobX sees an equal string. The two
  // radio buttons share the tab field: 0 checks 是 and 1 checks 否, so one of them at most is
  // checked. The web page button reads the first file when tapped, not when drawn.
  return (
    <div className={styles.page} data-page="dev-legacy-kit-demo">
      <NavBar title="旧版组件演示" actions={[addButton(() => c.report('新增'))]} />
      <div className={styles.body}>
        <div className={styles.event} data-testid="last-event">
          {c.lastEvent || '（尚无操作）'}
        </div>

        <Section title="按钮">
          <div className={styles.row}>
            <Button
              text="确认"
              type="solid"
              radius={4}
              padding={{ top: 8, bottom: 8, left: 16, right: 16 }}
              onTap={() => c.report('确认')}
            />
            <Button
              text="重新编辑"
              type="outline"
              borderWidth={1.5}
              radius={4}
              padding={{ top: 8, bottom: 8, left: 16, right: 16 }}
              onTap={() => c.report('重新编辑')}
            />
            <Button text="不可用" type="solid" radius={4} padding={{ top: 8, bottom: 8, left: 16, right: 16 }} />
          </div>
          <div className={styles.row}>
            <Button.radio text="是" checked={c.tab === 0} onTap={() => c.setTab(0)} />
            <Button.radio text="否" checked={c.tab === 1} onTap={() => c.setTab(1)} />
            <Button.phone number="13812345678" />
          </div>
        </Section>

        <Section title="弹窗">
          <div className={styles.row}>
            <DemoButton
              text="确认弹窗"
              onTap={() =>
                confirmDialog({ title: '提示', message: '确定要撤回该维修单吗？', confirm: () => c.report('已撤回') })
              }
            />
            <DemoButton text="底部弹窗" onTap={openSheet} />
            <DemoButton text="隐私协议" onTap={() => CustomDialog.userProtocolDialog(() => c.report('已同意'))} />
          </div>
          <div className={styles.row}>
            <ButtonSelect
              moreList={[...STATUS_OPTIONS]}
              title="状态"
              showArrow
              width={120}
              onChange={(v) => c.report(`筛选：${v ?? '无'}`)}
            />
            <Button
              text="打开网页"
              type="none"
              padding={{ top: 6, bottom: 6, left: 12, right: 12 }}
              onTap={() =>
                void nav.toNamed(legacyWebviewPageRoute, {
                  arguments: { url: fileViewerUrl('pdf'), fileUrl: c.files.fileList[0] },
                })
              }
            />
          </div>
        </Section>

        <Section title="搜索栏">
          <MySearchBar
            type="dateRange"
            hintText="请选择报警日期区间"
            onDateRange={(s, e, r) => {
              // The range list is kept by reference, while the start and end texts go into the
              // event line.
              c.setRange(r);
              // With s as 2024-03-01 and e as 2024-03-05 the line reads 日期：2024-03-01~2024-03-05.
              c.report(`日期：${s}~${e}`);
            }}
          />
        </Section>

        <Section title="标签页">
          <SwitchTitle
            titles={['全部商机', '跟进中', '已成交', '已流失']}
            index={0}
            indicatorWidth={20}
            indicatorWeight={3}
            onChange={(i) => c.report(`标签：${i}`)}
          />
        </Section>

        <Section title="照片">
          <PhotoGridView controller={c.photos} uploadProvider={c.uploader} maxCount={9} />
          <div className={styles.caption}>只读</div>
          <PhotoGridView controller={c.readOnlyPhotos} />
        </Section>

        <Section title="附件">
          <QNFormFilePicker
            controller={c.files}
            rename
            uploadProvider={c.uploader}
            inset={{ top: 0, bottom: 0, left: 16, right: 16 }}
          />
        </Section>

        <Section title="表格与卡片">
          <MyCard
            radius={8}
            padding={{ top: 12, bottom: 12, left: 16, right: 16 }}
            margin={{ top: 0, bottom: 0, left: 12, right: 12 }}
            divider
          >
            <DateTitle text="2024-03-05 08:30:00" />
            <TableView
              title="维修记录"
              columnWidths={{ 0: 100 }}
              items={[
                new TableItemSchema('设备编号', { value: 'SY215C-0093' }),
                new TableItemSchema('状态', {
                  valueWidget: (
                    <TagView
                      text="维修中"
                      textColor={tagColor(QNTagState.orange)}
                      backgroundColor={withOpacity(tagColor(QNTagState.orange), 0.1)}
                      size={TagSize.lg}
                    />
                  ),
                }),
                new TableItemSchema('报修描述', {
                  value: '液压油管渗漏，动臂无力，需更换油管并检查液压泵。',
                  direction: TableItemDirection.vertical,
                }),
              ]}
            />
            <DateTitle text="" />
          </MyCard>
        </Section>

        <Section title="状态">
          <div className={styles.state} style={{ height: 110 }}>
            <StateLayout type={StateType.loading} text="加载中～" />
          </div>
          <div className={styles.state} style={{ height: 70 }}>
            <StateLayout type={StateType.empty} text="暂无数据" />
          </div>
          <div className={styles.state} style={{ height: 360 }}>
            <StateLayout type={StateType.network} text="网络错误" onRetry={() => c.report('重试')} />
          </div>
        </Section>

        <Section title="日历">
          <div className={styles.calendar}>
            <CalendarView selectedDates={c.days} onChange={(d) => c.setDays(d)} />
          </div>
        </Section>
      </div>
    </div>
  );
});

/**
 * The route loads this module through a dynamic import and finds the component under its default
 * export.
 */
export default DevLegacyKitPage;
