/*
 * Takes inquiries from a company's web form and stores them as leads. A post passes the limit per
 * address, the lookup of the company by the key in the path, the check of the fields and the limit
 * per company, in that order. Only then is the lead inserted, followed by the notification and the
 * push alert, which both need its id. Errors thrown on the way end the request with their own
 * status.
 */
import type { FastifyPluginAsync } from 'fastify';
import { httpError } from '../errors.ts';
import { pathKey } from '../crm/input.ts';
import { notifyCompany } from '../notifications/repository.ts';
import { sendLeadAlert } from '../push/alerts.ts';
import { parseInquiry } from './fields.ts';
import { companyByInquiryKey, insertLead } from './repository.ts';
import { enforce, type LimitRule } from '../limits/limiter.ts';

export const INQUIRY_BODY_LIMIT = 16 * 1024;
/**
 * Up to 20 posts a minute from one address, whichever company's form they are for.
 */
export const INQUIRY_ADDRESS_RULE: LimitRule = { bucket: 'inquiry-address', max: 20, windowMs: 60_000 };
const HOUR_MS = 60 * 60 * 1000;

/**
 * Public intake of the company's web inquiry form. The form is served from the company's own web
 * site, so the route answers cross-origin requests; it takes JSON or a plain form post.
 */
const inquiryRoutes: FastifyPluginAsync = async (app) => {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const fields: Record<string, string> = {};
    // A name sent twice keeps its last value. All form values are text, which is why the number
    // fields also accept numeric strings.
    for (const [key, value] of new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))) fields[key] = value;
    done(null, fields);
  });

  // The hook runs for error replies as well, so a script on the company's site can also read why
  // an inquiry was refused.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });

  // Browsers ask this first when a script posts JSON from another origin; a plain form post comes
  // without it. The answer may be cached for 600 seconds.
  app.options('/api/web-inquiry/:key', { config: { public: true, csrf: false } }, async (_request, reply) => {
    reply
      .header('access-control-allow-methods', 'POST, OPTIONS')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '600')
      .code(204)
      .send();
  });

  // Built inside the plugin because its maximum comes from the app's configuration.
  const companyRule: LimitRule = { bucket: 'inquiry-company', max: app.config.inquiriesPerCompanyHour, windowMs: HOUR_MS };

  app.post<{ Params: { key: string } }>(
    '/api/web-inquiry/:key',
    { bodyLimit: INQUIRY_BODY_LIMIT, config: { public: true, csrf: false } },
    async (request, reply) => {
      // Runs before the key lookup, so posts with an unknown key use up the address limit too.
      await enforce(app.db, reply, INQUIRY_ADDRESS_RULE, request.ip, (wait) => `Too many inquiries from your address. Please try again in ${wait}.`);
      const companyId = await companyByInquiryKey(app.db, pathKey(request.params.key, 'inquiry key'));
      if (!companyId) throw httpError(404, 'This inquiry form is not known.');
      const lead = parseInquiry(request.body);
      // Set after parsing, and `client_ip` is not among the accepted fields, so the sender cannot
      // supply it.
      lead.details.client_ip = request.ip;
      // Counted only for inquiries that would be stored; over the cap nothing is.
      await enforce(app.db, reply, companyRule, companyId, (wait) => `This company is receiving too many inquiries right now. Please try again in ${wait}.`);

      const inquiryId = await insertLead(app.db, companyId, lead);
      await notifyCompany(app.db, companyId, {
        title: 'New Lead',
        message: `New inquiry from ${lead.name}`,
        details: { name: lead.name, phone: lead.phone },
        inquiry_id: inquiryId,
      });
      // A missing place is dropped together with the joining word: "Pune to Delhi", or just
      // "Delhi". With neither, the alert uses the general text below.
      const route = [lead.details.pickup_location, lead.details.drop_location].filter(Boolean).join(' to ');
      await sendLeadAlert(
        app.db,
        app.config.pushUrl,
        companyId,
        { inquiryId, title: 'New Lead', body: route ? `${lead.name}: ${route}` : `New inquiry from ${lead.name}` },
        request.log,
      );
      reply.code(201);
      return { success: true, inquiry_id: inquiryId, message: 'Thank you! Your inquiry has been received.' };
    },
  );
};

export default inquiryRoutes;
