export { Http, sendRequest, REQUEST_TIMEOUT_MS, REQUEST_FAILED_LOG } from './Http';
export type { ReplyMap, HttpMethod, HttpOptions, Timers } from './Http';
export { apiPath, pathSegment } from './paths';
export { checkConnectionInternet, setConnectionQuery } from './connectivity';
export type { ConnectionState, ConnectionQuery } from './connectivity';
