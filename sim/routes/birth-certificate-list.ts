import { sendBadRequest, sendData } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { birthCertificateList } from '../data/birth-certificate-list';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** "yyyy-MM-dd" as the UTC midnight it names; undefined for anything else. */
function day(value: unknown): number | undefined {
  if (typeof value !== 'string' || !DATE.test(value)) return undefined;
  const ms = Date.parse(`${value}T00:00:00Z`);
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== value ? undefined : ms;
}

/** The BI dashboard's birth-certificate list: the installations of a date range, of chosen CMTSs or all. */
export const birthCertificateListFeature: SimFeature = {
  name: 'birth-certificate-list',
  routes(app, ctx) {
    app.get('/modems/birthCertificate', async (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const start = day(query.start_date);
      const end = day(query.end_date);
      if (start === undefined || end === undefined)
        return sendBadRequest(reply, 'start_date and end_date must be dates as yyyy-MM-dd');
      const ids = query.cmts_id;
      if (ids !== undefined && (typeof ids !== 'string' || !/^(\d+(,\d+)*)?$/.test(ids)))
        return sendBadRequest(reply, 'cmts_id must be CMTS ids joined by ","');
      const cmts = typeof ids === 'string' && ids !== '' ? ids.split(',').map(Number) : undefined;
      return sendData(reply, birthCertificateList(ctx.state, { start, end }, cmts));
    });
  },
};
