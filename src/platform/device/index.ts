// The device's model name, as the requests that carry "phoneModel" send it.
export { deviceModel } from './model';
