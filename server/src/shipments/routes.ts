/*
 * Serves the shipment list and the changes to shipments and their tracking entries. Handlers
 * validate the input, take the company from the session and leave storage to the repository, whose
 * undefined or false answers become 409 or 404 errors. Most routes name a shipment by its LR
 * number, which is first resolved to the internal id; editing the details uses the id directly.
 * Status changes made through the two tracking routes are recorded as entries, while an edit of
 * the details overwrites the status without one.
 */
import type { FastifyPluginAsync } from 'fastify';
import { httpError } from '../errors.ts';
import { bodyObject, checkDate, oneOf, pathKey, readText, requireText, type Body } from '../crm/input.ts';
import {
  SHIPMENT_STATUSES,
  addTrackingUpdate,
  deleteShipment,
  deleteTrackingUpdate,
  findShipmentId,
  insertShipment,
  listShipments,
  updateShipmentDetails,
  type ShipmentDetails,
} from './repository.ts';

/**
 * The length is checked first, then the text must be one of the known statuses.
 */
function readStatus(body: Body, key: string): string {
  return oneOf(requireText(body, key, { max: 30 }), SHIPMENT_STATUSES, key);
}

/** The shipment's fields; without `current_status` a new shipment starts "Picked Up" and an edit keeps its status. */
function readDetails(body: Body, isNew: boolean): ShipmentDetails {
  // The length limit alone would let through shorter numbers and letters, so the pattern demands
  // exactly ten digits.
  const mobile = requireText(body, 'customer_mobile', { max: 10 });
  if (!/^\d{10}$/.test(mobile)) throw httpError(400, 'The field "customer_mobile" must be a mobile number of exactly 10 digits.');
  // On an edit without a status the key is left out altogether, so the update does not touch that
  // column. The cast covers this case, since the type declares the field as required. A null
  // status counts as missing.
  return {
    from_location: requireText(body, 'from_location', { max: 200 }),
    to_location: requireText(body, 'to_location', { max: 200 }),
    customer_name: requireText(body, 'customer_name', { max: 120 }),
    customer_mobile: mobile,
    expected_delivery_date: checkDate(requireText(body, 'expected_delivery_date', { max: 10 }), 'expected_delivery_date'),
    ...(body.current_status === undefined || body.current_status === null
      ? isNew
        ? { current_status: 'Picked Up' }
        : {}
      : { current_status: readStatus(body, 'current_status') }),
  } as ShipmentDetails;
}

/** A status change's location: the place given, or none. "N/A" is the filler of an empty field, not a place. */
function givenLocation(body: Body): string {
  const location = (readText(body, 'location', { max: 200 }) ?? '').trim();
  // Matches "N/A", "n/a" and "NA" as the whole text only, so a place such as "Nashik" is kept.
  return /^n\/?a$/i.test(location) ? '' : location;
}

const shipmentRoutes: FastifyPluginAsync = async (app) => {
  // Turns the LR number from the path into the shipment's id within the caller's company. Another
  // company's number gives the same 404 as one that does not exist.
  async function shipmentByLr(companyId: string, lr: unknown): Promise<{ id: string; lrNumber: string }> {
    const lrNumber = pathKey(lr, 'LR number');
    const id = await findShipmentId(app.db, companyId, lrNumber);
    if (!id) throw httpError(404, `No shipment with LR number ${lrNumber}.`);
    return { id, lrNumber };
  }

  app.get('/api/shipmentsData', async (request, reply) => {
    // Keeps browsers and proxies from storing customer data and from showing an outdated status.
    reply.header('cache-control', 'no-store');
    return listShipments(app.db, request.auth.companyId);
  });

  app.post('/api/save-shipment', async (request, reply) => {
    const companyId = request.auth.companyId;
    const body = bodyObject(request.body);
    const lrNumber = requireText(body, 'lr_number', { max: 60 });
    const details = readDetails(body, true);
    const id = await insertShipment(app.db, companyId, { lr_number: lrNumber, ...details });
    // Covers both a number that was already taken and one that a parallel request saved first.
    if (!id) throw httpError(409, `A shipment with LR number ${lrNumber} already exists.`);
    reply.code(201);
    return { success: true, shipment_id: id, message: 'Shipment saved.' };
  });

  app.put<{ Params: { id: string } }>('/api/update-shipment-details/:id', async (request) => {
    const id = pathKey(request.params.id, 'shipment id');
    const details = readDetails(bodyObject(request.body), false);
    // The update itself reports whether the shipment exists, so no separate lookup is needed.
    if (!(await updateShipmentDetails(app.db, request.auth.companyId, id, details))) {
      throw httpError(404, `No shipment with id ${id}.`);
    }
    return { success: true, notif_disc: 'Shipment details updated successfully.' };
  });

  app.put<{ Params: { lr: string } }>('/api/update-shipment-status/:lr', async (request) => {
    const companyId = request.auth.companyId;
    // The shipment is resolved before the body is read, so an unknown LR number answers 404 even
    // when the body is invalid too.
    const { id, lrNumber } = await shipmentByLr(companyId, request.params.lr);
    const body = bodyObject(request.body);
    const status = readStatus(body, 'status');
    await addTrackingUpdate(app.db, companyId, id, { status, location: givenLocation(body), note: '' });
    return { success: true, notif_title: 'Status Updated', notif_disc: `Shipment ${lrNumber} is now ${status}.` };
  });

  app.delete<{ Params: { lr: string } }>('/api/delete-shipment/:lr', async (request) => {
    const companyId = request.auth.companyId;
    const { id, lrNumber } = await shipmentByLr(companyId, request.params.lr);
    // The result is not examined: if a parallel request has removed the shipment since the lookup,
    // the answer is still success.
    await deleteShipment(app.db, companyId, id);
    return { success: true, notif_title: 'Deleted!', notif_disc: `Shipment ${lrNumber} has been deleted.` };
  });

  // Unlike the plain status change, this route accepts a note and stores the location as given,
  // including "N/A". The answer contains the stored entry, whose time stamp is what the delete
  // route below expects.
  app.post<{ Params: { lr: string } }>('/api/shipments/:lr/add-update', async (request, reply) => {
    const companyId = request.auth.companyId;
    const { id } = await shipmentByLr(companyId, request.params.lr);
    const body = bodyObject(request.body);
    const status = readStatus(body, 'status');
    const location = readText(body, 'location', { max: 200 }) ?? '';
    const note = readText(body, 'note', { max: 1000 }) ?? '';
    const update = await addTrackingUpdate(app.db, companyId, id, { status, location, note });
    reply.code(201);
    return { success: true, update };
  });

  app.delete<{ Params: { lr: string; timestamp: string } }>('/api/shipments/:lr/tracking-update/:timestamp', async (request) => {
    const companyId = request.auth.companyId;
    const { id } = await shipmentByLr(companyId, request.params.lr);
    // Compared as text with the stored value, so it must be the exact string that was handed out,
    // milliseconds included.
    const timestamp = pathKey(request.params.timestamp, 'time stamp');
    // False means that the shipment has gone since the lookup or has no entry with this time
    // stamp.
    if (!(await deleteTrackingUpdate(app.db, companyId, id, timestamp))) throw httpError(404, 'That tracking update was not found.');
    return { success: true, notif_disc: 'Tracking update deleted.' };
  });
};

export default shipmentRoutes;
