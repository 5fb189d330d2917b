// GET /workspace/reports/{type}: one report's rows, ranged by `from`/`to` where it takes a range.
import type { FastifyInstance } from 'fastify';
import { requirePermission } from '../auth/guard';
import { addDays, type Context } from '../context';
import { invalid, notFound } from '../envelope';
import { REPORTS } from '../reports/reports';
import { isCalendarDate } from '../validate';

export function registerReportRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/workspace/reports/:type', async (request, reply) => {
    const { shop } = requirePermission(request, 'reports', 'Your role does not allow viewing reports.');
    const type = (request.params as { type: string }).type;
    // The own-property test matters because the type comes from the path: `constructor` would
    // otherwise find a member every object inherits.
    const report = Object.prototype.hasOwnProperty.call(REPORTS, type) ? REPORTS[type] : undefined;
    if (!report) throw notFound('Report');
    const query = request.query as Record<string, unknown>;
    const today = ctx.today();
    // The default is 30 dates with both ends counted: for 30 June, 29 days back is 1 June.
    const range = { from: addDays(today, -29), to: today };
    if (report.ranged) {
      const fields: Record<string, string[]> = {};
      for (const key of ['from', 'to'] as const) {
        const value = query[key];
        // An empty value counts as not sent and leaves the default. With just `from` given, `to`
        // stays today.
        if (value === undefined || value === '') continue;
        if (typeof value === 'string' && isCalendarDate(value)) range[key] = value;
        else fields[key] = [`The ${key} date must be a date written YYYY-MM-DD.`];
      }
      // Compared once both dates are well formed. As YYYY-MM-DD text, they sort in calendar order.
      if (!fields.from && !fields.to && range.from > range.to) fields.from = ['The from date must not be after the to date.'];
      if (Object.keys(fields).length) throw invalid(fields);
    }
    // Each page is written out as it comes, so no single step holds the whole report.
    const pages: string[] = [];
    let count = 0;
    for await (const rows of report.rows(ctx.db, shop, range, today)) {
      // Drops the array brackets, so [{"a":1}] becomes {"a":1} and pages can be joined by commas.
      // An empty page becomes '' and is filtered out below, or it would leave a stray comma.
      pages.push(JSON.stringify(rows).slice(1, -1));
      count += rows.length;
    }
    // Built after the loop because the row count is not known before it.
    const head = JSON.stringify({ type, ranged: report.ranged, from: report.ranged ? range.from : null, to: report.ranged ? range.to : null, row_count: count });
    // The slice takes off the closing brace of `head` so that `rows` lands inside `data`; the
    // final `]}}` closes the rows, `data` and the envelope.
    return reply.type('application/json; charset=utf-8').send(`{"data":${head.slice(0, -1)},"rows":[${pages.filter(Boolean).join(',')}]}}`);
  });
}
