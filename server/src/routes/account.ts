import type { FastifyInstance } from 'fastify';
import type { AccountStore } from '../store/account';
import type { LoginReply, StatusReply } from '../wire';

const textOrNull = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** The account service: log-in and identity status. No token on this service. */
export function accountRoutes(store: AccountStore) {
  return async (app: FastifyInstance) => {
    app.post('/customerAccount/loginv5', async (req, reply) => {
      const b = req.body as Record<string, unknown> | undefined;
      if (typeof b !== 'object' || b === null || Array.isArray(b)) {
        return reply.code(400).send({ message: 'a JSON object is expected' });
      }
      for (const key of ['identity', 'password', 'phoneModel', 'deviceToken', 'version']) {
        if (!textOrNull(b[key])) return reply.code(400).send({ message: `${key}: text or null expected` });
      }
      const identity = b.identity as string | null | undefined;
      const password = b.password as string | null | undefined;
      const account = identity && typeof password === 'string' ? await store.checkLogin(identity, password) : undefined;
      if (!account) return { result: false } satisfies LoginReply;
      store.noteDevice(account.id, {
        phoneModel: (b.phoneModel as string | undefined) ?? null,
        deviceToken: (b.deviceToken as string | undefined) ?? null,
        version: (b.version as string | undefined) ?? null,
      });
      return {
        result: true,
        status: account.status,
        token: store.addToken(account.id),
        interfaceCode: account.interfaceCode,
        interfaceText: account.interfaceText,
        interfaceVisibility: account.interfaceVisibility,
        messageNotRead: account.messageNotRead,
      } satisfies LoginReply;
    });

    // The identity arrives as one percent-encoded segment; the router decodes it.
    app.get<{ Params: { identity: string } }>(
      '/customerAccount/status/:identity',
      async (req): Promise<StatusReply> => ({ isRegister: store.findAccount(req.params.identity) !== undefined }),
    );
  };
}
