// The gallery page's viewer, in the page's own chunk; a named re-export keeps the bundler from pulling all of antd-mobile.
export { ImageViewer } from 'antd-mobile';
