/*
 * Serves one ticket's conversation and the few changes she can make to it: sending a message,
 * rating, deleting. The data lies in two places, the ticket with its state and rating, and the
 * chat with its messages and feedback, and the handlers look up the ticket before they touch the
 * chat. The ticket's state decides what is allowed: 2 for a message, 3 for a rating. Refusals that
 * depend on stored data come back with status 200 and a false validity flag, those for a malformed
 * body with 400. The test control writes to the same chat store, after checking the parts it was
 * given.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountStore } from '../store/account';
import type { ChatMessage, ClinicChatStore, TicketChat } from '../store/clinicChat';
import type { MediaStore } from '../store/media';
import { isDateTimeText } from '../dates';
import { bearer } from './bearer';

// A ticket's chat on the user-data service: GET, PUT (a message of hers) and DELETE
// "advice/ticket/<id>", POST "advice/ticket/<id>/drRate"; on the media service the size of a
// chat file, "file/fileInfo/<name>". All of them need her bearer token.

type Body = Record<string, unknown>;
const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v);
/**
 * An empty list passes, so a rating without any chosen option is accepted.
 */
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((t) => typeof t === 'string');
const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });
/**
 * Sent with status 200, like the other refusals the app reads from isValid.
 */
const NO_TICKET = { isValid: false, message: 'no ticket of hers has this id' };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time without zone or milliseconds, as in 2024-03-19T23:30:05. getMonth counts from 0,
 * hence the + 1.
 */
const localDateTime = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * The clock is passed in so that a test can fix the time a message gets.
 */
export function clinicChatRoutes(accounts: AccountStore, chats: ClinicChatStore, now: () => Date) {
  return async (app: FastifyInstance) => {
    app.addHook('preHandler', bearer(accounts));
    const accountOf = (req: FastifyRequest) => req.account!.id;

    app.get<{ Params: { id: string } }>('/advice/ticket/:id', async (req) => {
      const ticket = chats.ticket(accountOf(req), req.params.id);
      if (!ticket) return NO_TICKET;
      const chat = chats.chat(accountOf(req), req.params.id);
      // Message numbers are not stored: seq is the place in the list at reading time, so the
      // stored order is the order shown. A ticket without a degree line gets an empty text, so the
      // key is always there.
      return {
        drValid: ticket.drValid,
        drName: ticket.drName,
        drImage: ticket.drImage,
        drAcadimicCertificate: ticket.drAcadimicCertificate ?? '',
        drSpeciality: ticket.drSpeciality,
        state: ticket.state,
        description: chat.description,
        chats: chat.messages.map((m, seq) => ({ ...m, state: 0, seq })),
        isRate: ticket.isRate,
        rate: ticket.rate,
        feedbackNegative: chat.feedbackNegative,
        feedbackPositive: chat.feedbackPositive,
        feedbacks: chat.feedbacks,
      };
    });

    // A message of hers: only while the ticket waits for her reply, with a text or a file she uploaded.
    app.put<{ Params: { id: string } }>('/advice/ticket/:id', async (req, reply) => {
      const b = req.body;
      // Both keys must be present even when one is unused: a message with only a file sends an
      // empty text, one without a file an empty fileName.
      if (!isMap(b) || typeof b.text !== 'string' || typeof b.fileName !== 'string') return bad(reply, 'text and fileName texts expected');
      const account = accountOf(req);
      const ticket = chats.ticket(account, req.params.id);
      if (!ticket) return NO_TICKET;
      if (ticket.state !== 2) return { isValid: false, message: 'the ticket does not wait for her reply' };
      if (b.text === '' && b.fileName === '') return { isValid: false, message: 'an empty message' };
      // Checked against her own account, so a name from the media service or from another upload
      // cannot be attached.
      if (b.fileName !== '' && !chats.isHers(account, b.fileName)) return { isValid: false, message: 'no such file of hers' };
      const chat = chats.chat(account, req.params.id);
      const message: ChatMessage = { text: b.text, media: b.fileName, sideType: 0, dateTime: localDateTime(now()) };
      // The full list is handed over with the old messages first; passing only the new one would
      // lose the conversation, her opening question included.
      chats.seed(account, req.params.id, { messages: [...chat.messages, message] });
      return { isValid: true };
    });

    app.delete<{ Params: { id: string } }>('/advice/ticket/:id', async (req) => {
      const account = accountOf(req);
      const ticket = chats.ticket(account, req.params.id);
      // The ticket is checked first, so the chat is not asked for when there is none. An unknown
      // ticket and one marked as not deletable get the same answer.
      if (!ticket || !chats.chat(account, req.params.id).deletable) return { isValid: { valid: false } };
      chats.delete(account, req.params.id);
      return { isValid: { valid: true } };
    });

    // The rating of a closed ticket, once.
    app.post<{ Params: { id: string } }>('/advice/ticket/:id/drRate', async (req, reply) => {
      const b = req.body;
      if (!isMap(b) || typeof b.rate !== 'number' || typeof b.description !== 'string' || !isTexts(b.feedbackNegative) || !isTexts(b.feedbackPositive)) {
        return bad(reply, 'rate, description, feedbackNegative and feedbackPositive expected');
      }
      // Fractions are allowed: 4.5 passes, 0 and 5.5 do not.
      if (!(b.rate >= 1 && b.rate <= 5)) return bad(reply, 'rate: 1 to 5 expected');
      const account = accountOf(req);
      const ticket = chats.ticket(account, req.params.id);
      if (!ticket) return NO_TICKET;
      // isRate is what makes a rating final, since the update below sets it.
      if (ticket.state !== 3 || ticket.isRate) return { isValid: false, message: 'the ticket cannot be rated' };
      // The stars go to the ticket, where the clinic list shows them too; the words and chosen
      // options go to the chat, which only the ticket's own page reads.
      chats.updateTicket(account, req.params.id, { isRate: true, rate: b.rate });
      chats.seed(account, req.params.id, { description: b.description, feedbackNegative: b.feedbackNegative, feedbackPositive: b.feedbackPositive });
      return { isValid: true };
    });
  };
}

/** "file/fileInfo/<name>" on the media service: a file's name, type and size in bytes. */
export function chatFileInfoRoutes(accounts: AccountStore, chats: ClinicChatStore, media: MediaStore) {
  return async (app: FastifyInstance) => {
    app.addHook('preHandler', bearer(accounts));
    app.get<{ Params: { name: string } }>('/file/fileInfo/:name', async (req, reply) => {
      // The media service's files are looked up first, so they win over an upload of the same
      // name.
      const file = media.get(req.params.name) ?? chats.uploadedFile(req.params.name);
      if (!file) return reply.code(404).send({ message: 'not found' });
      return { fileName: req.params.name, type: file.contentType, fileSize: file.bytes.length };
    });
  };
}

// ---- the test control "clinicChat"

function messagesMismatch(v: unknown): string | null {
  if (!Array.isArray(v)) return 'messages: list expected';
  for (const [i, m] of v.entries()) {
    if (!isMap(m)) return `messages[${i}]: object expected`;
    if (typeof m.text !== 'string' || typeof m.media !== 'string') return `messages[${i}]: text and media texts expected`;
    if (m.sideType !== 0 && m.sideType !== 1) return `messages[${i}].sideType: 0 or 1 expected`;
    if (!isDateTimeText(m.dateTime)) return `messages[${i}].dateTime: a date-time text expected`;
  }
  return null;
}

/**
 * "clinicChat" {identity, ticketId, messages?, feedbacks?, description?, feedbackNegative?,
 * feedbackPositive?, deletable?}: the conversation of one of her tickets (seeded with "clinic").
 */
export function clinicChatTestControls(accounts: AccountStore, chats: ClinicChatStore) {
  return async (app: FastifyInstance) => {
    app.post('/clinicChat', async (req, reply) => {
      const b = isMap(req.body) ? req.body : {};
      const account = typeof b.identity === 'string' ? accounts.findAccount(b.identity) : undefined;
      if (!account) return reply.code(404).send({ message: 'no such account' });
      // The ticket has to be there already, so a test seeds "clinic" before "clinicChat".
      if (typeof b.ticketId !== 'string' || !chats.ticket(account.id, b.ticketId)) return bad(reply, 'ticketId: one of her tickets expected');
      // Collects only the parts that were sent, so the seed does not name the others.
      const parts: Partial<TicketChat> = {};
      if (b.messages !== undefined) {
        const err = messagesMismatch(b.messages);
        if (err) return bad(reply, err);
        // Copies the four known fields. Extra keys in a seed would otherwise be stored and spread
        // into the reply of the ticket route.
        parts.messages = (b.messages as ChatMessage[]).map(({ text, media, sideType, dateTime }) => ({ text, media, sideType, dateTime }));
      }
      if (b.feedbacks !== undefined) {
        if (!isMap(b.feedbacks) || !isTexts(b.feedbacks.positive) || !isTexts(b.feedbacks.negative)) return bad(reply, 'feedbacks: {positive, negative} lists of texts expected');
        parts.feedbacks = { positive: b.feedbacks.positive, negative: b.feedbacks.negative };
      }
      for (const key of ['feedbackNegative', 'feedbackPositive'] as const) {
        if (b[key] === undefined) continue;
        if (!isTexts(b[key])) return bad(reply, `${key}: list of texts expected`);
        parts[key] = b[key];
      }
      if (b.description !== undefined) {
        if (typeof b.description !== 'string') return bad(reply, 'description: text expected');
        parts.description = b.description;
      }
      if (b.deletable !== undefined) {
        if (typeof b.deletable !== 'boolean') return bad(reply, 'deletable: boolean expected');
        parts.deletable = b.deletable;
      }
      // The only write, after every check has passed, so a refused seed changes nothing.
      chats.seed(account.id, b.ticketId, parts);
      return { ok: true };
    });
  };
}
