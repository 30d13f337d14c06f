// The only parts of antd-mobile loaded on demand by the overlays; named so the bundler keeps just these.
export { ActionSheet, Dialog, Modal, Toast } from 'antd-mobile';
