// Request and reply shapes of the stand-in server, shared by the server and the test helper
// that drives it (testing/standInServer.ts). Types only, apart from the list of failure kinds.

// ---- account service ("customerAccount/...")

export interface LoginRequest {
  identity?: string | null;
  password?: string | null;
  phoneModel?: string | null;
  deviceToken?: string | null;
  version?: string | null;
}

export type LoginReply =
  | { result: false }
  | {
      result: true;
      status: number;
      token: string;
      interfaceCode: string;
      interfaceText: string;
      interfaceVisibility: boolean;
      messageNotRead: number;
    };

export interface StatusReply {
  isRegister: boolean;
}

/** Body of "checkupdate": 1 iOS, 0 any other platform, and the installed version name. */
export interface CheckUpdateRequest {
  deviceType: 0 | 1;
  version: string;
}

export interface CheckUpdateReply {
  neeUpdate: boolean;
  message: string;
  link: string;
  isCritical: boolean;
}

/**
 * Test control "appUpdate": the newest version of a platform (both when `deviceType` is absent),
 * and the oldest one still usable without a critical update. `latest: null` withdraws the offer.
 */
export interface AppUpdateControl {
  deviceType?: 0 | 1;
  latest: string | null;
  minimum?: string;
  message?: string;
  link?: string;
}

/** Reply of "setIdentity", "validateIdentity", "getIdentity", "validate", "forgot" and "registerv1". */
export interface ResultReply {
  result: boolean;
}

// ---- user-data service

/** Reminder body of "date/alram" (PUT creates, POST with `alramId` changes). */
export interface ReminderRequest {
  alramId?: string;
  clientId: string;
  category: number;
  title: string;
  /** "08:30", or a date-time text. */
  time: string;
  day: number;
  mode: number;
  sound: boolean;
}

/** Reply of the change of status ("status"). */
export interface StatusChangeReply {
  valid: boolean;
  message?: string;
}

/** Reply of the report of a period confirmation ("info/notifycycle"). */
export interface CycleReportReply {
  valid: boolean;
  message?: string;
}

export interface ValidReply {
  isValid: boolean;
  /** The server id of a created reminder or note. */
  id?: string;
  message?: string;
}

/** One memory of the diary's pages ("memory/<page>/<size>"). */
export interface MemoryReply {
  id: string;
  title: string;
  text: string;
  /** The photo's name on the media service ("woman/<name>"); "" without a photo. */
  fileName: string;
  /** "2024-03-19T23:30:00", the server's local time, or a seeded text as given. */
  time: string;
  /** The partner wrote it. */
  fromMan: boolean;
  /** It has a comment: hers on the partner's memory, or his on hers. */
  validPartner: boolean;
  textPartner: string;
  timePartner: string;
}

/** Reply of GET "memory/<page>/<size>": newest first, and the count of all. */
export interface MemoryPageReply {
  count: number;
  memories: MemoryReply[];
}

/** Reply of PUT "memory", POST "memory" (a delete) and POST "memory/comment". */
export interface MemoryValidReply {
  valid: boolean;
  message?: string;
}

/** Reply of the multipart PUT "woman/private": the stored photo's name. */
export interface UploadReply {
  fileName: string;
}

/** Every refused request: 400, 401, 404, 500. */
export interface ErrorReply {
  message: string;
}

// ---- test controls ("/__test/<name>")

export const FAILURE_KINDS = ['401', '500', '201', '204', 'array', 'null', 'text', 'hang', 'slow', 'late', 'trickle', 'reply'] as const;

/** How the next matching replies fail (see server/README.md). */
export type FailureKind = (typeof FAILURE_KINDS)[number];

/** Body of "fail". */
export interface Failure {
  kind: FailureKind;
  /** Service-relative path such as "customerAccount/loginv5" (its sub-paths too); absent: any request. */
  path?: string;
  /** How many replies fail; 1 when absent. */
  times?: number;
  /** For "reply", "slow" and "trickle": the status (200 when absent) and the JSON body. */
  status?: number;
  body?: unknown;
  /**
   * For "slow": how long after the headers the body comes; for "late": how long the reply waits;
   * for "trickle": how long the body takes to arrive, in 20 pieces evenly apart. 1000 ms when absent.
   */
  delayMs?: number;
}

export type ServiceName = 'account' | 'data' | 'media';

/** One request as the server received it. */
export interface ReceivedRequest {
  method: string;
  service: ServiceName;
  /** Service-relative path as it arrived, still percent-encoded, without the query. */
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
  /**
   * The decoded JSON body (a text body as its text); null when there was none, when it was
   * longer than the record keeps, or nested deeper than it gives back.
   */
  body: unknown;
  /** The body text as it arrived, cut after its first 64 KB; null when the request had none. */
  rawBody: string | null;
}

/** Body of "received". */
export interface ReceivedFilter {
  path?: string;
  method?: string;
}

export interface ReceivedReply {
  requests: ReceivedRequest[];
}

/** Body of "seed": an account and its data, with any sections of the download reply. */
export type SeedDescription = {
  identity: string;
  password: string;
  status?: 1 | 2 | 3;
  interfaceCode?: string;
  interfaceText?: string;
  interfaceVisibility?: boolean;
  messageNotRead?: number;
} & Record<string, unknown>;

export interface SeedReply {
  accountId: number;
  token: string;
}

/** Body of "state". */
export interface StateRequest {
  identity: string;
}

/** What the server stores for an identity: its status and its whole download reply. */
export interface StateReply {
  status: number;
  allData: Record<string, unknown>;
  /** The types of the period confirmations passed on to the partner, oldest first. */
  cycleReports: number[];
}

/** Body of "code". */
export interface CodeRequest {
  identity: string;
}

/** Reply of "code": the last verification code sent to the identity, or null when none was. */
export interface CodeReply {
  code: string | null;
  purpose: 'signUp' | 'reset' | null;
}

/** Reply of "reset" and "fail". */
export interface OkReply {
  ok: true;
}

// ---- partner link ("info/pairv1", "info/unPair", "info/distanceType", "info/manInfov2", "message")

/** Reply of "info/unPair", "info/distanceType" and of POST and PUT "message". */
export interface PartnerValidReply {
  valid: boolean;
  /** Why a new message was refused: "notPaired", "waitingForRead" or "empty". */
  message?: string;
}

/** One message of the conversation, oldest first in the list. */
export interface PartnerMessageReply {
  messageId: string;
  text: string;
  /** "2024-05-15T14:05:00", the server's local time. */
  createTime: string;
  readFlag: boolean;
  fromMan: boolean;
  fileName: string;
}

/** Reply of GET "message". */
export interface MessagesReply {
  messages: PartnerMessageReply[];
}

/** Test control "partnerJoin" {code, name?, birthDate?}: the partner who joined. */
export interface PartnerJoinReply {
  partnerId: number;
}

/** Test control "partnerSend" {partnerId, text}. */
export interface PartnerSendReply {
  sent: boolean;
  outcome: 'sent' | 'waitingForRead' | 'empty';
}

/** Test control "partnerRead" {partnerId}: the conversation after he read her messages. */
export interface PartnerReadReply {
  messages: PartnerMessageReply[];
}

/** Test control "partnerPushes" {identity}: the push data her phone would get, oldest first; taken once. */
export interface PartnerPushesReply {
  pushes: ({ type: '40' } | { type: '30'; count: string })[];
}

/** Reply of "info/generalInfov2": the biorhythm of the birth date now held. */
export interface GeneralInfoReply {
  isValid: boolean;
  bioRythm?: Record<string, unknown>;
}

/** Reply of "info/posts": the articles, each with "title", "description", "link2" and "pubDate". */
export interface PostsReply {
  valid: boolean;
  items: unknown[];
}
