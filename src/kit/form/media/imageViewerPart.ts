// Loaded on the first gallery open; a named re-export keeps the bundler from pulling all of antd-mobile.
export { ImageViewer } from 'antd-mobile';
