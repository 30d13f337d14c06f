import { assetUrl } from '@/kit/base/kitAssets';
import { QNTag } from '@/kit/info/QNTag';
import type { QNTagState } from '@/kit/theme/QNTagState';
import styles from './opportunity.module.css';

const APPROVALS: Record<string, readonly [string, QNTagState]> = {
  in_approval: ['审批中', 'cyan'],
  pass: ['已通过', 'green'],
  reject: ['已驳回', 'orange'],
  cancel: ['已撤销', 'normal'],
};

const BUSINESS_TYPES: Record<string, string> = { rent: '租赁商机', sale: '销售商机' };

/** The approval tag's text and colour; an unknown status shows as it is, in blue. */
export const approvalTag = (status: string): readonly [string, QNTagState] => APPROVALS[status] ?? [status, 'blue'];

/** The business-type chip's text: the two fixed types named, anything else as it is. */
export const businessTypeText = (text: string): string => BUSINESS_TYPES[text] ?? text;

/** The tags of the opportunity list and detail. */
export const BusinessTag = {
  approvalTagWidget(status: string) {
    const [text, state] = approvalTag(status);
    return <QNTag text={text} type="normal" state={state} />;
  },

  businessNoColorTagWidget(text: string) {
    return <QNTag text={businessTypeText(text)} type="normal" state="orange" textColor={0xff333333} />;
  },

  statusTagWidget(label: string) {
    return (
      <span className={styles.stageChip}>
        <img src={assetUrl('assets/icons/business_link.svg')} alt="" width={10} height={10} />
        <span>{label}</span>
      </span>
    );
  },
};
