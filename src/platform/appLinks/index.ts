export { platformLinkSource, type AppLinkSource } from './source';
