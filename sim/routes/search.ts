import { sendBadRequest, sendData } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { NETWORK, type Modem } from '../data/network';

/** At most this many suggestions come back for one term. */
export const MODEM_SEARCH_LIMIT = 25;

function displayMac(mac: string): string {
  return mac.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
}

function bareMac(text: string): string {
  return text.toLowerCase().replace(/[^0-9a-f]/g, '');
}

interface SearchKind {
  /** Whether the modem answers the term (already lower-cased where the kind ignores case). */
  matches: (modem: Modem, term: string) => boolean;
  /** What the suggestion list shows. */
  suggestion: (modem: Modem) => string;
}

/** The modem search's kinds, by the "type" the app sends. */
const KINDS: Readonly<Record<string, SearchKind>> = {
  mac: {
    matches: (m, term) => bareMac(term).length > 0 && m.mac_address.includes(bareMac(term)),
    suggestion: (m) => displayMac(m.mac_address),
  },
  street_address: {
    matches: (m, term) => `${m.subscriber.address}, ${m.subscriber.city}`.toLowerCase().includes(term.toLowerCase()),
    suggestion: (m) => `${m.subscriber.address}, ${m.subscriber.city}`,
  },
  ip: { matches: (m, term) => m.ipv4_address.includes(term), suggestion: (m) => m.ipv4_address },
  ipv6: { matches: (m, term) => m.ipv6_address.includes(term.toLowerCase()), suggestion: (m) => m.ipv6_address },
  cust_account: {
    matches: (m, term) => m.subscriber.account_number.includes(term),
    suggestion: (m) => m.subscriber.account_number,
  },
  cust_name: {
    matches: (m, term) => m.subscriber.last_name.toLowerCase().startsWith(term.toLowerCase()),
    suggestion: (m) => `${m.subscriber.last_name}, ${m.subscriber.first_name} - ${m.subscriber.address}`,
  },
};

/**
 * The modem search: GET "/modems/search?type=…&term=…" answers the modems whose field of that
 * kind holds the term, each with its MAC address (bare, as the server keeps it), CMTS and the
 * text to show.
 */
export const searchFeature: SimFeature = {
  name: 'search',
  routes(app, ctx) {
    app.get('/modems/search', async (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const kind = typeof query.type === 'string' ? KINDS[query.type] : undefined;
      if (kind === undefined) return sendBadRequest(reply, `Unknown search type "${String(query.type)}"`);
      const term = typeof query.term === 'string' ? query.term.trim() : '';
      if (term.length === 0) return sendBadRequest(reply, 'A search term is required');
      const found = ctx.state
        .get(NETWORK)
        .modems.filter((m) => kind.matches(m, term))
        .slice(0, MODEM_SEARCH_LIMIT)
        .map((m) => ({ mac_address: m.mac_address, cmts_id: m.cmts_id, suggestion_term: kind.suggestion(m) }));
      return sendData(reply, found);
    });
  },
};
