/*
 * Gathers the business route plugins into one Fastify plugin, so that a caller registers a single
 * unit and all of them share one way of reading JSON bodies.
 */
import type { FastifyPluginAsync } from 'fastify';
import { tolerateEmptyJson } from './input.ts';
import customerRoutes from '../customers/routes.ts';
import documentPageRoutes from '../customers/document-page.ts';
import leadRoutes from '../leads/routes.ts';
import inquiryRoutes from '../leads/inquiry-routes.ts';
import notificationRoutes from '../notifications/routes.ts';
import pushRoutes from '../push/routes.ts';
import shipmentRoutes from '../shipments/routes.ts';
import companyUpdateRoutes from '../company/update-routes.ts';
import userProfileRoutes from '../users/profile-routes.ts';
import themeRoutes from '../themes/routes.ts';

/** Customers, leads, web inquiries, notifications, push, shipments, company and user updates, themes. */
const crmRoutes: FastifyPluginAsync = async (app) => {
  // Has to run before the loop: a child context takes over its parent's body parsers at the moment
  // it is registered.
  tolerateEmptyJson(app);
  for (const routes of [
    customerRoutes,
    documentPageRoutes,
    leadRoutes,
    inquiryRoutes,
    notificationRoutes,
    pushRoutes,
    shipmentRoutes,
    companyUpdateRoutes,
    userProfileRoutes,
    themeRoutes,
  ]) {
    await app.register(routes);
  }
};

export default crmRoutes;
