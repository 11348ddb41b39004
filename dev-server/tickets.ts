import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { DevUser } from './routes/user_center';
import type { ServerState } from './state';

/** Where the app sends its ticket on every request. */
export const TICKET_HEADER = 'Tovra-Ticket';

// 128 bits: nobody guesses another login's ticket, and no ticket can be built from a pass id.
const TICKET_BYTES = 16;

/**
 * Every ticket the user centre issued and has not revoked, with its user.
 * Each login gets its own, so one device's logout leaves the others logged in.
 */
export class TicketBook {
  private readonly owners = new Map<string, DevUser>();

  issue(user: DevUser): string {
    const ticket = randomBytes(TICKET_BYTES).toString('hex');
    this.owners.set(ticket, user);
    return ticket;
  }

  /** The user of a live ticket; null for one never issued or already revoked. */
  userOf(ticket: string | null | undefined): DevUser | null {
    return ticket ? (this.owners.get(ticket) ?? null) : null;
  }

  /** Ends one login; true when the ticket was live. */
  revoke(ticket: string): boolean {
    return this.owners.delete(ticket);
  }

  /** Ends every login of a user (account deletion). */
  revokeAllOf(passid: number): void {
    for (const [ticket, user] of [...this.owners]) if (user.passid === passid) this.owners.delete(ticket);
  }
}

export function ticketBook(state: ServerState): TicketBook {
  return state.slice('tickets', () => new TicketBook());
}

declare module 'hono' {
  interface ContextVariableMap {
    tickets: TicketBook;
  }
}

/** Hands every request this server's ticket book, so a route resolves its ticket with the request alone. */
export function registerTickets(app: Hono, state: ServerState): void {
  app.use('*', async (c, next) => {
    c.set('tickets', ticketBook(state));
    await next();
  });
}

/** The ticket the request carries, "" without one. */
export function ticketOf(c: Context): string {
  return c.req.header(TICKET_HEADER) ?? '';
}

/**
 * The user whose login the request's ticket is. Null for no ticket, one never
 * issued or one revoked: the route answers code 401, the app's expired login.
 */
export function userOfTicket(c: Context): DevUser | null {
  return c.get('tickets').userOf(ticketOf(c));
}
