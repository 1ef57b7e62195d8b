// The pull to refresh with its spring and gesture code, asked by `PullRefresh` after the first screen.
export { PullToRefresh } from 'antd-mobile';
