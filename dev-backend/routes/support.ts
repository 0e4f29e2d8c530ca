// Support tickets with their threads, the help articles and the notifications.
import { ApiError, type Router } from '../http/router';
import { badRequest, notFound } from '../http/apiError';
import { bodyObject, requireNonEmptyString, requireString } from '../http/body';
import type { BackendState } from '../state';
import { DAY_MS, idParam, isoAgo, perPlayer } from './playerData';

/**
 * The order here is also the order shown in the error for an unknown category.
 */
export const TICKET_CATEGORIES = ['general', 'payments', 'gameplay', 'account', 'other'] as const;

type Message = { sender_type: 'user' | 'admin'; body: string; created_at: string };
/**
 * Messages run oldest first, while the ticket list holding them runs newest first.
 */
type Ticket = {
  id: number;
  category: string;
  subject: string;
  status: string;
  created_at: string;
  messages: Message[];
};
type Notification = { id: number; title: string; body: string | null; isRead: boolean; createdAt: string };

/**
 * One constant list for all players; it is not part of the per-player record.
 */
const FAQ = [
  {
    id: 1,
    category: 'Getting started',
    question: 'How do I get an account?',
    answer: 'Message our support team on WhatsApp from the login screen and we will set one up for you.',
  },
  {
    id: 2,
    category: 'Payments',
    question: 'How long does a deposit take?',
    answer:
      'Deposits are credited once our team has verified the payment reference, usually within 30 minutes.',
  },
  {
    id: 3,
    category: 'Payments',
    question: 'When can I withdraw?',
    answer: 'Winnings can be withdrawn to your UPI id once the wagering requirement is met.',
  },
  {
    id: 4,
    category: 'Gameplay',
    question: 'What is a pure sequence?',
    answer: 'Three or more consecutive cards of one suit without a joker. Every valid declaration needs one.',
  },
  {
    id: 5,
    category: 'Gameplay',
    question: 'What happens if I lose my connection?',
    answer:
      'Your seat is kept while you reconnect; missed turns are played as drops after the timer runs out.',
  },
];

/**
 * nextId numbers tickets only. Notifications have their own ids, so ticket 2 and notification 2
 * are unrelated. Both lists are seeded newest first. The first admin reply is dated DAY_MS less
 * one hour, which places it 23 hours ago, an hour after the player's message.
 */
const supportOf = perPlayer<{ tickets: Ticket[]; notifications: Notification[]; nextId: number }>(
  'support',
  (state) => ({
    tickets: [
      {
        id: 2,
        category: 'payments',
        subject: 'Deposit not credited',
        status: 'open',
        created_at: isoAgo(state, DAY_MS),
        messages: [
          {
            sender_type: 'user',
            body: 'I paid ₹500 yesterday but my wallet does not show it.',
            created_at: isoAgo(state, DAY_MS),
          },
          {
            sender_type: 'admin',
            body: 'We could not find that reference. Could you send a screenshot of the payment?',
            created_at: isoAgo(state, DAY_MS - 3_600_000),
          },
        ],
      },
      {
        id: 1,
        category: 'gameplay',
        subject: 'Disconnected during a pool game',
        status: 'closed',
        created_at: isoAgo(state, 7 * DAY_MS),
        messages: [
          {
            sender_type: 'user',
            body: 'The app lost connection in the last deal.',
            created_at: isoAgo(state, 7 * DAY_MS),
          },
          {
            sender_type: 'admin',
            body: 'Sorry about that. Your entry fee has been refunded as a bonus.',
            created_at: isoAgo(state, 6 * DAY_MS),
          },
        ],
      },
    ],
    notifications: [
      {
        id: 3,
        title: 'Weekend bonus',
        body: 'Use the coupon WELCOME50 for a ₹50 bonus.',
        isRead: false,
        createdAt: isoAgo(state, 3_600_000),
      },
      {
        id: 2,
        title: 'Withdrawal paid',
        body: '₹300 was sent to your UPI id.',
        isRead: false,
        createdAt: isoAgo(state, 3 * DAY_MS),
      },
      {
        id: 1,
        title: 'Welcome to Kervalon',
        body: null,
        isRead: true,
        createdAt: isoAgo(state, 10 * DAY_MS),
      },
    ],
    nextId: 3,
  }),
);

/**
 * Copies a ticket without its messages, so the list stays short and the detail route can send the
 * thread as a separate field.
 */
const ticketItem = ({ messages: _messages, ...item }: Ticket) => item;

/**
 * Searches only the given player's tickets, so another player's ticket id gets the same 404 as an
 * unknown or malformed one. It returns the stored object, not a copy, which is how a reply added
 * to it is kept.
 */
function ticketOf(state: BackendState, userId: number, idText: string | undefined): Ticket {
  const id = idParam(idText);
  const ticket = id === null ? undefined : supportOf(state, userId).tickets.find((t) => t.id === id);
  if (!ticket) throw notFound('Ticket not found');
  return ticket;
}

export function register(router: Router, state: BackendState): void {
  router.get('/support', ({ user }) => supportOf(state, user.id).tickets.map(ticketItem));

  router.post('/support', ({ user, body }) => {
    const b = bodyObject(body);
    const category = requireString(b, 'category');
    // The cast widens the list to plain strings, because includes on the literal tuple would not
    // accept an arbitrary string.
    if (!(TICKET_CATEGORIES as readonly string[]).includes(category))
      throw badRequest(`"category" must be one of ${TICKET_CATEGORIES.join(', ')}`);
    const subject = requireNonEmptyString(b, 'subject').trim();
    const description = requireNonEmptyString(b, 'description').trim();
    const record = supportOf(state, user.id);
    // Read once, so that the ticket and its first message carry exactly the same time.
    const now = isoAgo(state, 0);
    // The description is not a field of the ticket; it becomes the first message. All input has
    // been checked by now, so a refused request uses up no id. The first new ticket gets 3, and
    // nextId becomes 4.
    const ticket: Ticket = {
      id: record.nextId++,
      category,
      subject,
      status: 'open',
      created_at: now,
      messages: [{ sender_type: 'user', body: description, created_at: now }],
    };
    // Goes to the front so that the list stays newest first.
    record.tickets.unshift(ticket);
    return { id: ticket.id };
  });

  router.get('/support/:id', ({ user, params }) => {
    const ticket = ticketOf(state, user.id, params.id);
    return { ticket: ticketItem(ticket), messages: ticket.messages };
  });

  router.post('/support/:id/reply', ({ user, params, body }) => {
    // The order of the checks decides the error: an unknown ticket gives 404 even with a blank
    // text, and a blank text gives 400 even on a closed ticket.
    const ticket = ticketOf(state, user.id, params.id);
    const text = requireNonEmptyString(bodyObject(body), 'body').trim();
    // The seeded ticket 1 is closed and takes this path. The thread is left unchanged.
    if (ticket.status === 'closed')
      throw new ApiError(409, 'TICKET_CLOSED', 'This ticket is closed; please raise a new one');
    // Appended at the end, which keeps the thread in order of time. The ticket's status stays as
    // it was.
    ticket.messages.push({ sender_type: 'user', body: text, created_at: isoAgo(state, 0) });
    return null;
  });

  // The handler ignores the user, but without auth: false the route still needs a signed-in
  // player.
  router.get('/faq', () => FAQ);

  router.get('/notifications', ({ user }) => supportOf(state, user.id).notifications);

  router.post('/notifications/:id/read', ({ user, params }) => {
    const id = idParam(params.id);
    // A malformed id becomes null, which equals no notification's number, so it ends in the 404
    // below without a check of its own.
    const item = supportOf(state, user.id).notifications.find((n) => n.id === id);
    if (!item) throw notFound('Notification not found');
    // Changes the stored item, so the next list shows it as read. Repeating the request sets the
    // same value and succeeds again.
    item.isRead = true;
    return null;
  });
}
