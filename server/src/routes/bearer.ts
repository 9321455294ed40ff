import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Account, AccountStore } from '../store/account';

declare module 'fastify' {
  interface FastifyRequest {
    account?: Account;
  }
}

/** A pre-handler that sets the account of the request's bearer token; a 401 when there is none. */
export function bearer(accounts: AccountStore) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    const account = m ? accounts.accountForToken(m[1]) : undefined;
    if (!account) return reply.code(401).send({ message: 'unauthorized' });
    req.account = account;
  };
}
