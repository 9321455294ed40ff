export { Payload } from '#/core/payload/Payload';
export {
  NORMAL_PAYLOAD,
  buildLinkPayload,
  buildMessagePayload,
  buildRoutePayload,
  escapeField,
  parsePayload,
  splitPayload,
  type ParsedPayload,
} from '#/core/payload/grammar';
