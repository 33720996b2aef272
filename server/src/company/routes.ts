/*
 * Serves the record of the company named by request.auth, not by a request parameter, and replaces
 * its stored apidocumenturl with one worked out from that value and the configured public URL.
 */
import type { FastifyPluginAsync } from 'fastify';
import { httpError } from '../errors.ts';
import { companyDocumentUrl } from '../site/address.ts';
import { getCompanyDetails } from './repository.ts';

const companyCoreRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/company/details', async (request, reply) => {
    const details = await getCompanyDetails(app.db, request.auth.companyId);
    if (!details) throw httpError(404, 'Company not found.');
    reply.header('cache-control', 'no-store');
    return { ...details, apidocumenturl: companyDocumentUrl(details.apidocumenturl, app.config.publicUrl) };
  });
};

export default companyCoreRoutes;
