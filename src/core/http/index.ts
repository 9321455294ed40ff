export { Http, sendRequest, REQUEST_TIMEOUT_MS, REQUEST_FAILED_LOG } from './Http';
export type { ReplyMap, HttpMethod, HttpOptions, Timers } from './Http';
export { apiPath, pathSegment } from './paths';
export { checkConnectionInternet, isMobileOrWifi, setConnectionQuery, setConnectionWatch, watchConnectionChanges } from './connectivity';
export type { ConnectionState, ConnectionQuery, ConnectionWatch } from './connectivity';
export { flagOutcome, settleWrite, type WriteOutcome } from './writes';
